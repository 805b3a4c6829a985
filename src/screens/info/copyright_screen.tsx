import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { AppScaffold } from '../../widgets/app_scaffold';
import { heading, InfoTextBlocks, paragraph, type TextBlock } from './info_text';

const ADDRESS_DE = 'Technische Akademie Brennfurt (TAVO)\nKesmoweg 12\n99999 Brennfurt';
const ADDRESS_EN = 'Technische Akademie Brennfurt (TAVO)\nKesmoweg 12\n99999 Brennfurt\nGermany';
const CONTACT_DE =
  'Telefon: +49 9999 4711-0\nTelefax: +49 9999 4711-199\nE-Mail: info@tavo-brennfurt.example\nInternet: https://www.tavo-brennfurt.example';
const CONTACT_EN =
  'Phone: +49 9999 4711-0\nFax: +49 9999 4711-199\nE-mail: info@tavo-brennfurt.example\nWeb: https://www.tavo-brennfurt.example';
const MINISTRY_DE =
  'Ministerium für Wissenschaft, Forschung und Kunst des Landes Nordtal\nAm Talgarten 3\n99990 Nordstadt\nhttps://www.wissenschaft.nordtal.example';
const MINISTRY_EN =
  'Ministry of Science, Research and the Arts of the State of Nordtal\nAm Talgarten 3\n99990 Nordstadt\nGermany\nhttps://www.wissenschaft.nordtal.example';

const LEGAL_NOTICE_DE: readonly TextBlock[] = [
  paragraph('Angaben gemäß §\u00a05 Telemediengesetz (TMG) und §\u00a055 Rundfunkstaatsvertrag (RStV)'),
  heading('Herausgeber'),
  paragraph(
    'Technische Akademie Brennfurt (TAVO) – Hochschule für angewandte Wissenschaften\nKesmoweg 12\n99999 Brennfurt',
  ),
  paragraph(CONTACT_DE),
  paragraph('Umsatzsteuer-Identifikationsnummer gemäß §\u00a027\u00a0a Umsatzsteuergesetz: DE 000 471 100'),
  heading('Design und Programmierung'),
  paragraph('Fakultät Informatik und Mathematik\nTechnische Akademie Brennfurt (TAVO)'),
  heading('Rechtsform'),
  paragraph(
    'Die TAVO Brennfurt ist nach dem Nordtaler Hochschulgesetz (NTHG) eine Körperschaft des öffentlichen Rechts. Sie nimmt ihre eigenen Angelegenheiten als Körperschaft und staatliche Angelegenheiten als staatliche Einrichtung wahr.',
  ),
  heading('Vertretungsberechtigte Person'),
  paragraph(
    'Die TAVO Brennfurt wird durch ihre Präsidentin, Prof. Dr. Hanna Weidlich, gesetzlich vertreten.',
  ),
  heading('Aufsichtsbehörde'),
  paragraph(MINISTRY_DE),
  paragraph('Die Aufsichtsbefugnisse des Ministeriums ergeben sich aus dem Nordtaler Hochschulgesetz.'),
  heading('Verantwortlicher im Sinne des § 55 Abs. 2 Rundfunkstaatsvertrag'),
  paragraph(
    'Prof. Dr. Hanna Weidlich, Präsidentin der TAVO Brennfurt; für namentlich gekennzeichnete Beiträge die jeweiligen Autorinnen und Autoren.',
  ),
  paragraph(ADDRESS_DE),
  heading('Haftungsausschluss'),
  paragraph(
    'Die Informationen in dieser App wurden mit größtmöglicher Sorgfalt erstellt. Dennoch übernimmt die TAVO Brennfurt keine Gewähr für die Aktualität, Richtigkeit, Vollständigkeit und Qualität der bereitgestellten Informationen. Für Schäden materieller oder immaterieller Art, die durch die Nutzung oder Nichtnutzung der dargebotenen Informationen, durch fehlerhafte oder unvollständige Informationen oder durch Viren und sonstige Software verursacht werden, haftet die TAVO Brennfurt nicht, soweit nicht eine Haftung wegen Amtspflichtverletzung in Betracht kommt.',
  ),
  paragraph(
    'Die TAVO Brennfurt behält sich vor, Teile des Angebots oder das gesamte Angebot ohne gesonderte Ankündigung zu verändern, zu ergänzen, zu löschen oder die Veröffentlichung zeitweise oder endgültig einzustellen.',
  ),
  heading('Urheberrecht'),
  paragraph(
    'Die Inhalte dieser App unterliegen dem deutschen Urheberrecht. Vervielfältigung, Bearbeitung, Verbreitung und jede Art der Verwertung außerhalb der Grenzen des Urheberrechts bedürfen der schriftlichen Zustimmung der TAVO Brennfurt. Kopien sind nur für den privaten, nicht kommerziellen Gebrauch gestattet.',
  ),
  paragraph(
    'Soweit Inhalte nicht von der TAVO Brennfurt erstellt wurden, werden die Urheberrechte Dritter beachtet und ihre Inhalte als solche gekennzeichnet. Solltest du trotzdem auf eine Urheberrechtsverletzung aufmerksam werden, bitten wir um einen Hinweis. Sobald uns Rechtsverletzungen bekannt werden, entfernen wir derartige Inhalte umgehend.',
  ),
];

const LEGAL_NOTICE_EN: readonly TextBlock[] = [
  paragraph(
    'Information pursuant to Section 5 of the German Telemedia Act (TMG) and Section 55 of the Interstate Broadcasting Treaty (RStV)',
  ),
  heading('Publisher'),
  paragraph(
    'Technische Akademie Brennfurt (TAVO) – University of Applied Sciences\nKesmoweg 12\n99999 Brennfurt\nGermany',
  ),
  paragraph(CONTACT_EN),
  paragraph('VAT identification number pursuant to Section 27 a of the German VAT Act: DE 000 471 100'),
  heading('Design and programming'),
  paragraph('Faculty of Computer Science and Mathematics\nTechnische Akademie Brennfurt (TAVO)'),
  heading('Legal form'),
  paragraph(
    'Under the Higher Education Act of Nordtal (NTHG), the TAVO Brennfurt is a corporation under public law. It handles its own affairs as a corporation and state affairs as a state institution.',
  ),
  heading('Person authorized to represent'),
  paragraph('The TAVO Brennfurt is legally represented by its President, Prof. Dr. Hanna Weidlich.'),
  heading('Supervisory authority'),
  paragraph(MINISTRY_EN),
  paragraph('The supervisory powers of the ministry follow from the Higher Education Act of Nordtal.'),
  heading('Person responsible in the sense of Section 55 (2) of the Interstate Broadcasting Treaty'),
  paragraph(
    'Prof. Dr. Hanna Weidlich, President of the TAVO Brennfurt; for contributions signed by name, their respective authors.',
  ),
  paragraph(ADDRESS_EN),
  heading('Disclaimer'),
  paragraph(
    'The information in this app has been compiled with the greatest possible care. Nevertheless, the TAVO Brennfurt gives no guarantee that the information offered is up to date, correct, complete or of good quality. The TAVO Brennfurt is not liable for damage of a material or immaterial kind caused by the use or non-use of the information offered, by incorrect or incomplete information, or by viruses and other software, unless liability for breach of official duty applies.',
  ),
  paragraph(
    'The TAVO Brennfurt reserves the right to change, supplement or delete parts of the offer or the entire offer without separate notice, or to stop its publication temporarily or for good.',
  ),
  heading('Copyright'),
  paragraph(
    'The content of this app is protected by German copyright law. Copying, editing, distributing and any kind of use beyond the limits of copyright law require the written consent of the TAVO Brennfurt. Copies are permitted only for private, non-commercial use.',
  ),
  paragraph(
    'Where content was not created by the TAVO Brennfurt, the copyrights of third parties are respected and their content is marked as such. Should you nevertheless notice a copyright infringement, please let us know. As soon as we learn of an infringement, we remove such content at once.',
  ),
];

/** The legal notice ("Impressum"); the screen holds both languages itself. */
export function CopyrightScreen() {
  const l10n = useAppLocalizations();
  const blocks = l10n.localeName === 'en' ? LEGAL_NOTICE_EN : LEGAL_NOTICE_DE;
  return (
    <AppScaffold title={l10n.imprint_title.toUpperCase()}>
      <div className="info-text">
        <InfoTextBlocks blocks={blocks} />
      </div>
    </AppScaffold>
  );
}
