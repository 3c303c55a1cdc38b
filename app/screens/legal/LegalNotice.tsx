// DEPLOYMENT CONTENT — placeholder wording. The operator supplies its real legal notice with the
// app; the identity shown comes from ./operator (fictional values) and the web site from the
// settings. The text is French whatever the app's language: it is not translated.
import type { ReactNode } from 'react';

import { useAboutStyle } from '../../components';
import { VL_LINK } from '../../shell';
import { AddressLink } from './AddressLink';
import { FrenchText as Text } from './FrenchText';
import { titleSize } from './legalSizes';
import { operator } from './operator';

function Label({ children }: { children: ReactNode }) {
  const aboutStyle = useAboutStyle();
  return <Text style={aboutStyle.titleStyle}>{children}</Text>;
}

/** The operator's legal notice: one block of fixed French text. */
export function LegalNotice() {
  const aboutStyle = useAboutStyle();
  return (
    <Text fontSize={titleSize} style={[aboutStyle.textStyle, aboutStyle.detailsText]}>
      <Label>{operator.name}</Label>
      {`\n${operator.legalForm} ${operator.shareCapital}\n${operator.tradeRegister}\n`}
      {`Siège social : ${operator.registeredOffice}`}
      {'\n\n'}
      <Label>N° d’identification statistique : </Label>
      {operator.statisticalNumber}
      {'\n'}
      <Label>N° de TVA intracommunautaire : </Label>
      {operator.vatNumber}
      {'\n\n'}
      <Label>Service Client</Label>
      {`\nParticuliers : ${operator.privateCustomersPhone}\n`}
      {`Professionnels : ${operator.businessCustomersPhone}\n`}
      <AddressLink address={VL_LINK} />
      {'\n\n'}
      <Label>{`Directeur de la publication : ${operator.publicationDirector}`}</Label>
    </Text>
  );
}
