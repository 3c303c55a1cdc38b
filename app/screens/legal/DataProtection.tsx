// DEPLOYMENT CONTENT — placeholder wording. The operator supplies its real data-protection charter
// with the app; names and postal addresses come from ./operator (fictional values), the officer's
// mailbox, the authority's site and the operator's site from the settings. The text is French
// whatever the app's language: it is not translated.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { useAboutStyle } from '../../components';
import { mailtoAddress, VL_AUTHORITY_URL, VL_DATA_REQUEST_FORM, VL_PRIVACY_EMAIL } from '../../shell';
import { AddressLink } from './AddressLink';
import { FrenchText as Text } from './FrenchText';
import { textSize, titleSize } from './legalSizes';
import { authority, operator } from './operator';

/**
 * Passed by one heading, "I. Les finalités du traitement", which opens the lettered items. It
 * stands at 16 against 14 (titleSize) for the section's question above it and for the item lines
 * below it.
 */
const NUMBERED_HEADING_SIZE = 16;

/**
 * Bullets uses each string both as the line's text and as its React key, so two entries must never
 * be identical. The punctuation belongs to the entries: each ends with a semicolon and the last
 * with a full stop, which has to be kept right when one is added, moved or removed. The bullet
 * sign is not part of them.
 */
const dataCategories = [
  'vos nom et prénom ;',
  'votre numéro de ligne ;',
  'votre adresse postale ;',
  'votre adresse électronique ;',
  'les caractéristiques de votre offre et de ses options ;',
  'vos données de consommation ;',
  'les identifiants techniques de votre terminal ;',
  'l’historique de vos échanges avec le Service Clients.',
];

/**
 * These entries finish the sentence "Vos données nous permettent notamment :" of item a, so each
 * one is a noun phrase that reads on from it. The rules on distinct strings and closing
 * punctuation are those of dataCategories.
 */
const purposes = [
  'la création et la gestion de votre Espace Client ;',
  'l’affichage de votre consommation ;',
  'l’envoi des codes de validation par SMS ;',
  'l’envoi de notifications et d’actualités ;',
  'la sécurité des accès ;',
  'le traitement de vos demandes ;',
  'l’établissement de statistiques anonymes.',
];

/**
 * A title line in the heading face. Without a size it is drawn at titleSize (14), the size Item
 * uses for its own first line, so an ordinary heading and a lettered line differ by face and not
 * by size.
 */
function Heading({ children, size = titleSize }: { children: ReactNode; size?: number }) {
  // Each helper reads the shared about-page styles through the hook itself, so the charter passes
  // no styles down. Being a hook, it must run on each render, before any return and outside any
  // condition.
  const aboutStyle = useAboutStyle();
  return (
    <Text fontSize={size} style={aboutStyle.titleStyle}>
      {children}
    </Text>
  );
}

/**
 * The children can mix plain strings with inline elements, as in the sentences that hold an
 * AddressLink. A space before such an element at the end of a source line has to be written {' '},
 * because JSX drops the line break together with the blanks around it.
 */
function Paragraph({ children, bold = false }: { children: ReactNode; bold?: boolean }) {
  const aboutStyle = useAboutStyle();
  // With bold, titleStyle replaces textStyle instead of being added to it, while the size stays at
  // textSize. A bold paragraph therefore has the style of a Heading, at 12 instead of 14.
  return (
    <Text fontSize={textSize} style={bold ? aboutStyle.titleStyle : aboutStyle.textStyle}>
      {children}
    </Text>
  );
}

/**
 * Turns each string into a Paragraph of its own, so a long entry wraps within its own block and
 * the next one starts on a new line. The item is the key: a repeated string would give two
 * siblings the same key, which React warns about and may render wrongly. An empty list renders
 * nothing.
 */
function Bullets({ items }: { items: readonly string[] }) {
  // The fragment adds no view of its own, so the bullets are laid out as direct children of the
  // enclosing Section, just like the paragraphs before and after them.
  return (
    <>
      {items.map((item) => (
        <Paragraph key={item}>{`• ${item}`}</Paragraph>
      ))}
    </>
  );
}

/** Centred lines; the first one (a name) in the heading face unless `plain`. */
function Address({ lines, plain = false }: { lines: readonly string[]; plain?: boolean }) {
  // For operator.postalAddress, index 0 ("Velmora Télécom") gets titleStyle and the three lines
  // after it get textStyle. For officerAddress, passed with plain, all four get textStyle.
  // addressStyle comes last in the array, so it wins wherever it sets the same property as the
  // face style. The line serves as the key, so no address may hold the same line twice.
  const aboutStyle = useAboutStyle();
  return (
    <View>
      {lines.map((line, index) => (
        <Text
          key={line}
          fontSize={textSize}
          style={[
            index === 0 && !plain ? aboutStyle.titleStyle : aboutStyle.textStyle,
            aboutStyle.addressStyle,
          ]}
        >
          {line}
        </Text>
      ))}
    </View>
  );
}

/** A lettered item: a line at heading size whose letter is in the heading face, then its text. */
function Item({ letter, title, children }: { letter: string; title: string; children: ReactNode }) {
  // The children are placed after the title line, not inside its Text, so they can be whole
  // blocks: item a holds a paragraph, the bullets and another paragraph.
  const aboutStyle = useAboutStyle();
  // The inner Text changes the face of the letter alone and stays on the same line as the title.
  // The blank between the two is real text, because both stand on one source line.
  return (
    <>
      <Text fontSize={titleSize} style={aboutStyle.textStyle}>
        <Text style={aboutStyle.titleStyle}>{letter}</Text> {title}
      </Text>
      {children}
    </>
  );
}

/**
 * One block of the charter, with its headings and paragraphs. The container is a View, and React
 * Native does not accept bare strings there, so wording added to a section must be wrapped in
 * Paragraph, Heading or another text helper.
 */
function Section({ children }: { children: ReactNode }) {
  const aboutStyle = useAboutStyle();
  return <View style={aboutStyle.categoryView}>{children}</View>;
}

/** The data-protection charter: a scrolling column of fixed French text. */
export function DataProtection() {
  const aboutStyle = useAboutStyle();
  // The title has a container of its own, but it lies inside the ScrollView and scrolls away with
  // the text. The links stand in a fixed order that the tests check: the request form, the
  // officer's mailbox, the authority's site. The mailbox is displayed as it is, while the address
  // behind it goes through mailtoAddress.
  return (
    <ScrollView style={aboutStyle.dataContainer}>
      <View style={aboutStyle.dataTitleContainer}>
        <Text fontSize={titleSize} style={[aboutStyle.titleStyle, aboutStyle.addressStyle]}>
          Charte de protection des données personnelles
        </Text>
      </View>
      <View style={aboutStyle.dataTextContainer}>
        <Section>
          <Paragraph>
            {operator.name} attache une grande importance à la protection de vos données personnelles. La
            présente charte décrit les données traitées par l’Espace Client, les raisons de ce traitement et
            les droits dont vous disposez.
          </Paragraph>
        </Section>

        <Section>
          <Heading>Quelles données personnelles traitons-nous ?</Heading>
          <Paragraph>Dans le cadre de l’Espace Client, nous traitons les données suivantes :</Paragraph>
          <Bullets items={dataCategories} />
        </Section>

        <Section>
          <Heading>Pourquoi traitons-nous vos données ?</Heading>
          <Paragraph>Vos données sont traitées pour des finalités déterminées et légitimes.</Paragraph>
          <Heading size={NUMBERED_HEADING_SIZE}>I. Les finalités du traitement</Heading>
          <Item letter="a." title="La fourniture des services">
            <Paragraph>Vos données nous permettent notamment :</Paragraph>
            <Bullets items={purposes} />
            <Paragraph>Aucune donnée n’est utilisée à d’autres fins sans votre accord.</Paragraph>
          </Item>
          <Item letter="b." title="Les obligations légales">
            <Paragraph>Certaines données sont conservées pour répondre à nos obligations légales.</Paragraph>
          </Item>
          <Item letter="c." title="La durée de conservation">
            <Paragraph>
              Vos données sont conservées pendant la durée de votre abonnement, puis archivées pour la durée
              légale.
            </Paragraph>
          </Item>
          <Item letter="d." title="Les destinataires">
            <Paragraph>
              Vos données sont destinées aux seuls services de l’Opérateur et à ses sous-traitants.
            </Paragraph>
          </Item>
          <Item letter="e." title="Les transferts">
            <Paragraph>Vos données ne sont pas transférées hors de l’Union européenne.</Paragraph>
          </Item>
        </Section>

        <Section>
          <Heading>Comment vos données sont-elles protégées ?</Heading>
          <Paragraph>
            Nous mettons en œuvre des mesures techniques et organisationnelles adaptées pour protéger vos
            données contre tout accès non autorisé.
          </Paragraph>
          <Paragraph>
            Les accès à vos données sont limités aux personnes qui en ont besoin pour leur mission.
          </Paragraph>
        </Section>

        <Section>
          <Heading>Quels sont vos droits ?</Heading>
          <Heading>I. Vos droits</Heading>
          <Paragraph>
            Vous disposez d’un droit d’accès, de rectification, d’effacement, de limitation et d’opposition au
            traitement de vos données, ainsi que d’un droit à leur portabilité.
          </Paragraph>
          <Heading>II. Comment exercer vos droits ?</Heading>
          <Paragraph>
            1. Téléchargez et imprimez le{' '}
            <AddressLink address={VL_DATA_REQUEST_FORM}>formulaire de demande</AddressLink>.
          </Paragraph>
          <Paragraph>2. Remplissez-le et joignez-y la copie d’une pièce d’identité.</Paragraph>
          <Paragraph>3. Envoyez-le par courrier à l’adresse suivante :</Paragraph>
          <Address lines={operator.postalAddress} />
          <Paragraph bold>
            La copie d’une pièce d’identité en cours de validité est nécessaire au traitement de votre
            demande. Une réponse vous est adressée dans un délai d’un mois.
          </Paragraph>
          <Paragraph>
            Si vous estimez que vos droits ne sont pas respectés, vous pouvez adresser une réclamation à
            l’autorité nationale de protection des données :
          </Paragraph>
          <Address lines={authority.postalAddress} />
        </Section>

        <Section>
          <Heading>Nous contacter</Heading>
          <Heading>Contacter le délégué à la protection des données</Heading>
          <Paragraph>
            Pour toute question, écrivez à{' '}
            <AddressLink address={mailtoAddress(VL_PRIVACY_EMAIL)}>{VL_PRIVACY_EMAIL}</AddressLink> ou par
            courrier à :
          </Paragraph>
          <Address lines={operator.officerAddress} plain />
          <Heading>II. Liste des traitements</Heading>
          <Paragraph>
            Les traitements de l’Espace Client sont déclarés auprès de l’autorité nationale de protection des
            données, dont le site est accessible à l’adresse{' '}
            <AddressLink address={VL_AUTHORITY_URL}>{VL_AUTHORITY_URL}</AddressLink>.
          </Paragraph>
          <Heading>III. Date d’application</Heading>
          <Paragraph>
            La présente charte s’applique à compter du 1er janvier 2025. Dernière mise à jour : 1er janvier
            2025.
          </Paragraph>
        </Section>
      </View>
    </ScrollView>
  );
}
