// DEPLOYMENT CONTENT — placeholder wording. The operator supplies the real terms of use with the
// app; only their form is fixed here (title block, introduction, nine articles, the link to the
// legal-information page in clause 7.6). Names and addresses are fictional (see ./operator) or
// settings. The text is French whatever the app's language: it is not translated.
import type { ReactNode } from 'react';

import { useAboutStyle } from '../../components';
import { VL_LEGAL } from '../../shell';
import { AddressLink } from './AddressLink';
import { FrenchText as Text } from './FrenchText';
import { operator } from './operator';

/**
 * The callback is required, and it is typed without arguments: an owner learns that a tap
 * happened, not where. A tap on the link in clause 7.6 does not reach it.
 */
export interface ToSProps {
  /** Called on every tap anywhere on the text (the owners pass their reader's handleTap). */
  onPress: () => void;
}

/**
 * Size of the first title line. It and SUBTITLE_SIZE are the two sizes set in the terms; the
 * articles and clauses pass none and leave it to the text component.
 */
const TITLE_SIZE = 16;
/**
 * Smaller than the line above it, so that the longer second line, with the date of application,
 * reads as a subtitle.
 */
const SUBTITLE_SIZE = 13;

/**
 * Changes the face of a run of words inside the surrounding text. It has no press handler, so a
 * tap on bold words goes on to the outer text and still counts for the owner. It must stay within
 * a Text to flow inline.
 */
function Bold({ children }: { children: ReactNode }) {
  const aboutStyle = useAboutStyle();
  return <Text style={aboutStyle.titleStyle}>{children}</Text>;
}

/**
 * Sets an article's title apart with line breaks instead of margins, since everything here is
 * inline content of one Text. Two breaks before the title end the previous line and leave a blank
 * one; the break after it puts the body on the next line. When a Clause follows, its own leading
 * break adds a blank line under the title.
 */
function Article({ number, title }: { number: number; title: string }) {
  const aboutStyle = useAboutStyle();
  // The title is built as one string, so number 1 with "Définitions" gives "Article 1. Définitions
  // :". The tests find titles by that exact form and read the digit from the single child. Their
  // pattern allows one digit, so a tenth article would need it widened.
  return (
    <>
      {'\n\n'}
      <Text style={aboutStyle.articleTitle}>{`Article ${number}. ${title} :`}</Text>
      {'\n'}
    </>
  );
}

/**
 * The number is a string written out by hand and is not derived from the Article above it.
 * Inserting or removing a clause means renumbering those after it and updating the ordered list in
 * the tests.
 */
function Clause({ number, children }: { number: string; children: ReactNode }) {
  // The break comes first, so each clause starts a new line whatever precedes it, and no trailing
  // break is needed. The number is alone in its Bold, which lets the tests pick out "4.1" as a
  // text of its own.
  return (
    <>
      {'\n'}
      <Bold>{number}</Bold> {children}
    </>
  );
}

/**
 * Same layout as a clause, with the defined word in place of the number. The word is passed bare:
 * the French quotation marks and their inner spaces are added here, so "Compte" is shown as «
 * Compte ». The entries are kept in alphabetical order, and the tests expect eight of them.
 */
function Definition({ word, children }: { word: string; children: ReactNode }) {
  return (
    <>
      {'\n'}
      <Bold>{`« ${word} »`}</Bold> {children}
    </>
  );
}

/** The terms of use of the customer area: one tappable block of fixed French text. */
export function ToS({ onPress }: ToSProps) {
  const aboutStyle = useAboutStyle();
  // The whole document is one Text, so a single onPress covers titles, clauses and bold runs
  // alike. Line breaks in the source do not survive JSX, hence the explicit '\n' strings, and the
  // {' '} wherever a space falls at the end of a source line. In clause 7.6 the address lines are
  // joined with commas, because Address and its views belong to the charter and would not flow
  // inside a sentence.
  return (
    <Text style={aboutStyle.textStyle} onPress={onPress} testID="tosText">
      {'\n'}
      <Text fontSize={TITLE_SIZE} style={aboutStyle.titleStyle}>
        Conditions Générales d’Utilisation
      </Text>
      {'\n'}
      <Text fontSize={SUBTITLE_SIZE} style={aboutStyle.titleStyle}>
        de l’Espace Client Velmora, applicables à compter du 1er janvier 2025
      </Text>
      {'\n\n'}
      Les présentes conditions régissent l’utilisation de l’application Espace Client éditée par{' '}
      {operator.name}. En créant son compte, l’Abonné reconnaît les avoir lues et les accepter sans réserve.
      <Article number={1} title="Définitions" />
      Dans les présentes conditions, les termes suivants ont le sens qui leur est donné ci-dessous :
      <Definition word="Abonné">
        toute personne titulaire d’une ligne mobile souscrite auprès de l’Opérateur.
      </Definition>
      <Definition word="Application">l’application mobile Espace Client de l’Opérateur.</Definition>
      <Definition word="Compte">l’accès personnel de l’Abonné à l’Espace Client.</Definition>
      <Definition word="Données">les informations relatives à la ligne et à sa consommation.</Definition>
      <Definition word="Espace Client">
        l’ensemble des services proposés à l’Abonné au sein de l’Application.
      </Definition>
      <Definition word="Identifiants">le numéro de ligne et le mot de passe choisis par l’Abonné.</Definition>
      <Definition word="Opérateur">{operator.name}, éditeur de l’Application.</Definition>
      <Definition word="Services">
        le suivi de consommation, les actualités et la gestion du mot de passe.
      </Definition>
      <Article number={2} title="Objet" />
      Les présentes conditions définissent les modalités d’accès et d’utilisation des Services.{' '}
      <Bold>Elles prévalent sur toute autre condition relative à l’Application.</Bold>
      <Article number={3} title="Accès à l’Espace Client" />
      L’Espace Client est accessible gratuitement à tout Abonné disposant d’un terminal compatible et d’une
      connexion à internet, dont le coût reste à sa charge.
      <Article number={4} title="Création du compte et identifiants" />
      <Clause number="4.1">Le Compte est créé depuis l’Application à partir du numéro de la ligne.</Clause>
      <Clause number="4.2">Un code de validation est envoyé par SMS sur cette ligne.</Clause>
      <Clause number="4.3">L’Abonné choisit un mot de passe conforme aux règles affichées.</Clause>
      <Clause number="4.4">
        <Bold>Les Identifiants sont personnels et confidentiels.</Bold>
      </Clause>
      <Clause number="4.5">L’Abonné s’engage à ne pas communiquer ses Identifiants à un tiers.</Clause>
      <Clause number="4.6">Toute connexion avec les Identifiants est réputée faite par l’Abonné.</Clause>
      <Clause number="4.7">En cas de perte ou de vol, l’Abonné modifie sans délai son mot de passe.</Clause>
      <Clause number="4.8">L’Opérateur peut suspendre un Compte en cas d’usage frauduleux.</Clause>
      <Article number={5} title="Disponibilité des Services" />
      <Clause number="5.1">
        L’Opérateur s’efforce de rendre les Services accessibles en permanence, sauf maintenance ou cas de
        force majeure. <Bold>Les Données affichées sont fournies à titre indicatif.</Bold>
      </Clause>
      <Article number={6} title="Responsabilité" />
      <Clause number="6.1">
        L’Opérateur ne saurait être tenu responsable d’un dommage résultant d’une utilisation de l’Application
        non conforme aux présentes conditions.
      </Clause>
      <Article number={7} title="Données personnelles et propriété intellectuelle" />
      <Clause number="7.1">
        Les données personnelles sont traitées conformément à la charte de protection des données.
      </Clause>
      <Clause number="7.2">Elles servent uniquement à la fourniture des Services.</Clause>
      <Clause number="7.3">L’Abonné dispose d’un droit d’accès, de rectification et d’opposition.</Clause>
      <Clause number="7.4">
        Les marques, logos et contenus de l’Application sont la propriété de l’Opérateur.
      </Clause>
      <Clause number="7.5">
        <Bold>Toute reproduction sans autorisation préalable est interdite.</Bold>
      </Clause>
      <Clause number="7.6">
        Les mentions légales de l’Opérateur sont consultables à l’adresse <AddressLink address={VL_LEGAL} />{' '}
        ou par courrier à l’adresse suivante : <Bold>{operator.postalAddress.join(', ')}</Bold>.
      </Clause>
      <Article number={8} title="Modification des conditions" />
      L’Opérateur peut modifier les présentes conditions. La version en vigueur est celle affichée dans
      l’Application.
      <Article number={9} title="Droit applicable" />
      Les présentes conditions sont soumises au droit français.{' '}
      <Bold>Tout litige relève des tribunaux compétents.</Bold>
      {'\n'}
    </Text>
  );
}
