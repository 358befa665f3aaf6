/*
 * Mounts the field around a real controller and checks both directions of its sync with the DOM.
 * Text set on the controller must show up as pictures and coloured links that still read back as
 * the same plain text, and an input event must carry what the element holds back into the
 * controller and the edit callback.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { KitTextController } from './kit_text_controller';
import { SpecialTextField } from './special_text_field';
import { readText } from './special_text_dom';

// Unmounts after each test, since `getByTestId` throws when it finds more than one field.
afterEach(cleanup);

function renderField(text: string) {
  const controller = new KitTextController();
  // Set before mounting, so the first layout effect already draws this text; `edits` collects only
  // what the field reports through `onEdited`.
  controller.setText(text);
  const edits: string[] = [];
  render(
    <SpecialTextField
      controller={controller}
      customEmojiStickerList={[]}
      onEdited={(t) => edits.push(t)}
      onTap={() => undefined}
    />,
  );
  return { controller, edits, el: screen.getByTestId('chat-input-field') };
}

describe('the special text field', () => {
  it('shows "$abc$" as "abc" in link colour and reads it back whole', () => {
    const { el } = renderField('看$abc$吧');
    const link = el.querySelector('[data-link]') as HTMLElement;
    expect(link.textContent).toBe('abc');
    expect(link.style.color).toBe('rgb(1, 95, 255)');
    expect(readText(el)).toBe('看$abc$吧');
  });

  it('draws known tags as pictures and keeps the plain text with the tags written out', () => {
    const { el, controller } = renderField('好的[爱你]\n[hello]');
    expect([...el.querySelectorAll('img')].map((i) => i.getAttribute('data-tag'))).toEqual(['[爱你]']);
    expect(readText(el)).toBe('好的[爱你]\n[hello]');
    // `act` flushes the re-render and its layout effect, so the element is redrawn before the next
    // assertions.
    act(() => controller.setText('[OK][微笑]'));
    expect(el.querySelectorAll('img')).toHaveLength(2);
    expect(readText(el)).toBe('[OK][微笑]');
  });

  it('reports what the user typed, markup never entering the text', () => {
    const { el, edits, controller } = renderField('');
    // Stands in for typing: the DOM changes first, then the input event makes the field read it
    // back.
    el.appendChild(document.createTextNode('<b>合同</b>'));
    fireEvent.input(el);
    expect(edits).toEqual(['<b>合同</b>']);
    expect(controller.text).toBe('<b>合同</b>');
    expect(el.querySelector('b')).toBeNull();
  });
});
