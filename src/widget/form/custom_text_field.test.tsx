/*
 * Types unfiltered text into both field components, with and without a controller, and checks that
 * the filtered text is what appears and what is passed on.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomTextField, CustomTextFieldNew } from './custom_text_field';
import { digitsAndPoint, TextEditingController } from './text_editing_controller';

// Every case renders the same test id, and `getByTestId` throws on two matches, so the previous
// field must be unmounted first.
afterEach(cleanup);

describe('a filtered field shows what it reports', () => {
  it.each([
    ['CustomTextField with a controller', true, false],
    ['CustomTextField without a controller', false, false],
    ['CustomTextFieldNew with a controller', true, true],
    ['CustomTextFieldNew without a controller', false, true],
  ])('%s', (_name, withController, dense) => {
    const controller = withController ? new TextEditingController('') : undefined;
    const reported: string[] = [];
    if (dense) {
      render(
        <CustomTextFieldNew controller={controller} inputFormatters={[digitsAndPoint]} testId="field" />,
      );
    } else {
      render(
        <CustomTextField
          controller={controller}
          inputFormatters={[digitsAndPoint]}
          onChanged={(t) => reported.push(t)}
          testId="field"
        />,
      );
    }
    const input = screen.getByTestId('field') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '¥12.5元' } });
    expect(input.value).toBe('12.5');
    // Dropping the letter leaves "12.50": the trailing zero survives because the text is filtered,
    // not parsed as a number.
    fireEvent.change(input, { target: { value: '12.5a0' } });
    expect(input.value).toBe('12.50');
    // CustomTextFieldNew has no change callback, so there is nothing to compare for it.
    if (!dense) expect(reported).toEqual(['12.5', '12.50']);
    if (controller) expect(controller.text).toBe('12.50');
  });
});
