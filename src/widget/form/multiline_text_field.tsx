import type { TextEditingController } from './text_editing_controller';
import { CustomTextField } from './custom_text_field';

/** The forms' free-text box: up to five lines, text from the top, 15 design px. */
export function MultilineTextField(props: {
  controller: TextEditingController;
  hintText: string;
  height: number;
  testId?: string;
}) {
  return (
    <CustomTextField
      controller={props.controller}
      hintText={props.hintText}
      keyboardType="multiline"
      maxLines={5}
      height={props.height}
      textAlignVertical="top"
      contentPadding={[0, 16, 12, 16]}
      style={{ fontSize: 15 }}
      hintStyle={{ fontSize: 15 }}
      testId={props.testId}
    />
  );
}
