import { act, createElement, Fragment, useRef, useState } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { renderToString } from 'react-dom/server';

import { useTextTypedBeforeStart } from './typed-before-start.web';

// React warns unless it knows the test wraps updates in act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A search field as the screen has it: a controlled input and a line that follows the query. */
function Field() {
  const input = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState('');
  useTextTypedBeforeStart(input, setQuery);
  return createElement(
    Fragment,
    null,
    // The element form of <input ref={input} />: the ref is handed over, not read.
    // eslint-disable-next-line react-hooks/refs
    createElement('input', {
      ref: input,
      value: query,
      onChange: (event: { target: HTMLInputElement }) => setQuery(event.target.value),
    }),
    createElement('p', null, query === '' ? 'hint' : `results for ${query}`),
  );
}

describe('text typed into the page before the app starts', () => {
  let root: Root | undefined;
  let page: HTMLDivElement;

  beforeEach(() => {
    page = document.createElement('div');
    page.innerHTML = renderToString(createElement(Field));
    document.body.append(page);
  });

  afterEach(() => {
    void act(() => root?.unmount());
    root = undefined;
    page.remove();
  });

  const start = () =>
    void act(() => {
      root = hydrateRoot(page, createElement(Field));
    });

  it.each(['bio', '  planner ', 'x'])(
    'becomes the query %p once the app takes the page over',
    (typed) => {
      page.querySelector('input')!.value = typed;
      start();
      expect(page.querySelector('input')!.value).toBe(typed);
      expect(page.querySelector('p')!.textContent).toBe(`results for ${typed}`);
    },
  );

  it('leaves an untouched field empty, with the hint', () => {
    start();
    expect(page.querySelector('input')!.value).toBe('');
    expect(page.querySelector('p')!.textContent).toBe('hint');
  });
});
