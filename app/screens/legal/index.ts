// The fixed French legal texts shown by the first visit and the about pages.
export { ToS, type ToSProps } from './ToS';
export { LegalNotice } from './LegalNotice';
export { DataProtection } from './DataProtection';
export { titleSize, textSize } from './legalSizes';
