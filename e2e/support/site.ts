// Where the suite's own server serves the export. The port comes from the environment so that two
// runs on one machine do not fight over it (the run script picks a free one).
export const SITE_PORT = Number(process.env.QUILLORA_E2E_PORT ?? 4178);

export const SITE_URL = `http://127.0.0.1:${SITE_PORT}`;
