/** The kit's text lookup: its keys are the Chinese texts themselves. */
export function kitText(key: string): string {
  return key;
}

export type KitTextOptions = Partial<
  Record<
    'option1' | 'option2' | 'option3' | 'option4' | 'option5' | 'option6' | 'option7' | 'option8',
    string
  >
>;

/** A template of the lookup with "{{option1}}"…"{{option8}}" filled; unnamed ones stay as written. */
export function kitTextPara(key: string, options: KitTextOptions): string {
  return kitText(key).replace(/\{\{(option[1-8])\}\}/g, (whole, name: keyof KitTextOptions) => {
    const value = options[name];
    return value === undefined ? whole : value;
  });
}
