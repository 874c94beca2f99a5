import { makeObservable, observable, runInAction } from 'mobx';

export type Validator = (text: string) => string | null;

/** The text of one field and its validation message, shared by the field and its form. */
export class TextFieldController {
  text: string;
  errorText: string | null = null;
  validator: Validator | null = null;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, errorText: observable });
  }

  setText(text: string): void {
    runInAction(() => {
      this.text = text;
    });
  }

  /** Runs the field's validator and shows its message; true when there is none. */
  validate(): boolean {
    const message = this.validator?.(this.text) ?? null;
    runInAction(() => {
      this.errorText = message;
    });
    return message === null;
  }
}

/** Validates every field (each shows its own message); true when all pass. */
export function validateFields(fields: readonly TextFieldController[]): boolean {
  return fields.map((field) => field.validate()).every(Boolean);
}
