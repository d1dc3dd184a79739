import { ValueNotifier } from '@/core/kernel/valueNotifier';

/** The text of a field, owned by the caller; the field reads and writes it. */
export class TextEditingController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(value: string) {
    this.value = value;
  }

  clear(): void {
    this.value = '';
  }
}
