// DEPLOYMENT CONTENT — placeholder. The operator supplies its real identity with the app: every
// name, number and address below is fictional (the telephone numbers are in a range set aside for
// fiction). Web and e-mail addresses are deployment settings, read from the shell.

/** The operator as the legal texts name it. */
export const operator = {
  name: 'Velmora Télécom',
  legalForm: 'Société par actions simplifiée',
  shareCapital: 'au capital de 100 000 €',
  tradeRegister: 'RCS Villexemple 000 000 000',
  registeredOffice: '1, rue de l’Exemple — 00000 Villexemple',
  statisticalNumber: '0000Z 00000',
  vatNumber: 'FR 00 000000000',
  privateCustomersPhone: '01 99 00 00 01',
  businessCustomersPhone: '01 99 00 00 02',
  publicationDirector: 'Camille Exemple',
  /** Postal address, one line per entry. */
  postalAddress: ['Velmora Télécom', 'Service Clients', '1, rue de l’Exemple', '00000 Villexemple'],
  /** The data-protection officer's postal address. */
  officerAddress: [
    'Velmora Télécom',
    'À l’attention du Délégué à la protection des données',
    '1, rue de l’Exemple',
    '00000 Villexemple',
  ],
} as const;

/** The national data-protection authority. */
export const authority = {
  name: 'Autorité de protection des données (exemple)',
  postalAddress: ['Autorité de protection des données (exemple)', '2, place Fictive', '00000 Villexemple'],
} as const;
