import { ChangeNotifier } from '@/utils/ChangeNotifier';

/** The typed digits, padded with blanks to the field's length. */
export class CodeTextFieldModel extends ChangeNotifier {
  code: string;

  constructor(readonly length: number) {
    super();
    this.code = ' '.repeat(length);
  }

  setCode(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  /** Applies a change of the input text; yields the complete code when the last digit was just typed. */
  change(text: string): string | undefined {
    const digits = text.replace(/[^0-9]/g, '').slice(0, this.length);
    const complete = digits.length === this.length && digits !== this.code ? digits : undefined;
    this.setCode(digits.padEnd(this.length, ' '));
    return complete;
  }

  get typed(): string {
    return this.code.trimEnd();
  }
}
