/** The maker settings the tested build carries. */
export const e2eMakerSettings = {
  VITE_MAKER_TRADE_NAME: 'Example Works',
  VITE_MAKER_CONTACT_PERSON: 'Erika Example',
  VITE_MAKER_STREET: 'Beispielweg 1',
  VITE_MAKER_TOWN: '12345 Beispielstadt',
  VITE_MAKER_SUPPORT_EMAIL: 'support@maker.example',
  VITE_MAKER_PHONE: '+49 123 456789',
  VITE_MAKER_LEGAL_NOTICE: 'Angaben gemäß § 5 TMG: Example Works',
  VITE_MAKER_WEB_HOST: 'maker.example',
  VITE_STORE_HOST: 'store.example',
  VITE_APPLICATION_ID: 'com.example.kurvalotor',
} as const;
