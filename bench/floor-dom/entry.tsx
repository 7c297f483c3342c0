import { useState, type MouseEvent } from 'react';
import { createRoot } from 'react-dom/client';

// The app's four tab screens as its export pre-renders them (their markup and styles, put in
// the page's templates by the bench after the export), stacked and swapped by React DOM alone:
// what a tab switch costs the browser and React with no navigator, no react-native-web and none
// of the app's components.
type Screen = { name: string; path: string; html: string };

function readScreens(): Screen[] {
  const templates = document.querySelectorAll<HTMLTemplateElement>('template[data-screen]');
  return Array.from(templates, (template) => ({
    name: template.dataset.screen ?? '',
    path: template.dataset.path ?? '/',
    html: template.innerHTML,
  }));
}

// A screen not in front is left as the app leaves it: inert, hidden, its content skipped by
// the browser's styling.
const FRONT = { position: 'absolute', inset: 0, display: 'flex' } as const;
const BEHIND = { ...FRONT, visibility: 'hidden', contentVisibility: 'hidden' } as const;

function FloorDom({ screens }: { screens: Screen[] }) {
  const [front, setFront] = useState(screens[0]?.name);
  // Each screen carries its own copy of the tab bar; a press on one of its tabs brings the
  // screen of that address to the front, with a history entry as the app makes.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a[role="tab"]');
    if (!link) return;
    event.preventDefault();
    const path = new URL((link as HTMLAnchorElement).href).pathname;
    const next = screens.find((screen) => screen.path === path);
    if (!next || next.name === front) return;
    history.pushState(null, '', path);
    setFront(next.name);
  };
  return (
    <div style={{ position: 'relative', flex: 1 }} onClick={onClick}>
      {screens.map((screen) => (
        <div
          key={screen.name}
          data-floor-screen={screen.name}
          inert={screen.name !== front}
          style={screen.name === front ? FRONT : BEHIND}
          dangerouslySetInnerHTML={{ __html: screen.html }}
        />
      ))}
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<FloorDom screens={readScreens()} />);
