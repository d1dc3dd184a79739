import { lazyPage } from '@/core/navigation/lazyPage';

// Each step is a chunk of its own: the login step brings the phone-number library with it.
// prettier-ignore
export const WizardStep = {
  Language: lazyPage(() => import('./Language'), 'Language'),
  AppTheme: lazyPage(() => import('./AppTheme'), 'AppTheme'),
  CompanyCode: lazyPage(() => import('./CompanyCode'), 'CompanyCode'),
  Branch: lazyPage(() => import('./Branch'), 'Branch'),
  Login: lazyPage(() => import('./Login'), 'Login'),
};
