import { TextBaseProvider } from './textBaseProvider';

/** State of the company-code step of the wizard. */
export class CompanyCodeTextFieldProvider extends TextBaseProvider {}
