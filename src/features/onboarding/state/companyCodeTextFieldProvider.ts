import { TextBaseProvider } from '@/core/providers/base/textBaseProvider';

/** State of the company-code step of the wizard. */
export class CompanyCodeTextFieldProvider extends TextBaseProvider {}
