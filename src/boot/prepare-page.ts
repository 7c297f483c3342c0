// On the phones there is no page to prepare: the app always renders afresh.
export function preparePage(): void {}
