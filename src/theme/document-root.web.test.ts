/**
 * @jest-environment jsdom
 */
import { applySchemeToDocumentRoot } from './document-root.web';
import { SchemeColors } from './palette';

// Both schemes are applied to one root in turn, so the second half also shows that switching back
// to light removes the `dark` class the first half added.
describe('document root in the browser build', () => {
  it('marks the scheme and sets the nine colour variables', () => {
    const root = document.documentElement;
    applySchemeToDocumentRoot('dark');
    expect(root.dataset.theme).toBe('dark');
    expect(root.classList.contains('dark')).toBe(true);
    for (const [token, colour] of Object.entries(SchemeColors.dark)) {
      expect(root.style.getPropertyValue(`--color-${token}`)).toBe(colour);
    }

    applySchemeToDocumentRoot('light');
    expect(root.dataset.theme).toBe('light');
    expect(root.classList.contains('dark')).toBe(false);
    // Both schemes store '#2563eb' for primary, so this confirms the variable is set, not that it
    // changed.
    expect(root.style.getPropertyValue('--color-primary')).toBe(SchemeColors.light.primary);
  });
});
