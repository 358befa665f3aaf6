/** Takes the keyboard focus away from whatever field holds it. */
export function unfocusFields(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
