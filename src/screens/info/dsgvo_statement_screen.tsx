import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { AppScaffold } from '../../widgets/app_scaffold';
import { bold, heading, InfoTextBlocks, paragraph, title, type TextBlock } from './info_text';

const PRIVACY_STATEMENT_DE: readonly TextBlock[] = [
  title('Datenschutzerklärung'),
  paragraph(
    'Wir verarbeiten personenbezogene Daten nur, soweit dies zur Bereitstellung einer funktionsfähigen und nutzerfreundlichen App erforderlich ist. Verarbeitung ist nach Art. 4 Nr. 1 der Verordnung (EU) 2016/679 (Datenschutz-Grundverordnung, DSGVO) jeder mit oder ohne Hilfe automatisierter Verfahren ausgeführte Vorgang im Zusammenhang mit personenbezogenen Daten, etwa das Erheben, Erfassen, Ordnen, Speichern, Verändern, Auslesen, Verwenden, Übermitteln, Löschen oder Vernichten.\n\nMit dieser Datenschutzerklärung informieren wir dich über Art, Umfang, Zweck, Dauer und Rechtsgrundlage der Verarbeitung deiner Daten, soweit wir allein oder gemeinsam mit anderen über Zwecke und Mittel der Verarbeitung entscheiden. Sie gliedert sich in drei Abschnitte: I. Informationen über uns als Verantwortliche, II. Rechte der Nutzer und Betroffenen, III. Informationen zur Datenverarbeitung.',
  ),
  heading('I. Informationen über uns als Verantwortliche'),
  paragraph(
    'Verantwortlich für die Datenverarbeitung ist die\nTechnische Akademie Brennfurt (TAVO)\nKesmoweg 12\n99999 Brennfurt\nTelefon: +49 9999 4711-0\nE-Mail: info@tavo-brennfurt.example\n\nDie TAVO Brennfurt ist eine Körperschaft des öffentlichen Rechts. Sie wird durch ihre Präsidentin, Prof. Dr. Hanna Weidlich, gesetzlich vertreten. Die zuständige Aufsichtsbehörde findest du im Impressum.\n\nDatenschutzbeauftragter der TAVO Brennfurt:\nJonas Perlbach\nKesmoweg 12\n99999 Brennfurt\nTelefon: +49 9999 4711-321\nE-Mail: datenschutz@tavo-brennfurt.example\n\nJede betroffene Person kann sich jederzeit mit allen Fragen und Anregungen zum Datenschutz direkt an unseren Datenschutzbeauftragten wenden.',
  ),
  heading('II. Rechte der Nutzer und Betroffenen'),
  paragraph(
    'Mit Blick auf die im Folgenden beschriebene Datenverarbeitung haben Nutzer und Betroffene das Recht\n• auf Bestätigung, ob sie betreffende Daten verarbeitet werden, auf Auskunft über die verarbeiteten Daten, auf weitere Informationen über die Datenverarbeitung sowie auf Kopien der Daten (vgl. Art. 15 DSGVO);\n• auf Berichtigung oder Vervollständigung unrichtiger bzw. unvollständiger Daten (vgl. Art. 16 DSGVO);\n• auf unverzügliche Löschung der sie betreffenden Daten (vgl. Art. 17 DSGVO) oder, alternativ, soweit eine weitere Verarbeitung gemäß Art. 17 Abs. 3 DSGVO erforderlich ist, auf Einschränkung der Verarbeitung nach Maßgabe von Art. 18 DSGVO;\n• auf Erhalt der sie betreffenden und von ihnen bereitgestellten Daten und auf Übermittlung dieser Daten an andere Anbieter oder Verantwortliche (vgl. Art. 20 DSGVO);\n• auf Beschwerde bei der Aufsichtsbehörde, sofern sie der Ansicht sind, dass die sie betreffenden Daten durch den Anbieter unter Verstoß gegen datenschutzrechtliche Bestimmungen verarbeitet werden (vgl. Art. 77 DSGVO).\n\nDarüber hinaus ist der Anbieter dazu verpflichtet, alle Empfänger, denen gegenüber Daten durch den Anbieter offengelegt worden sind, über jedwede Berichtigung oder Löschung von Daten oder die Einschränkung der Verarbeitung, die aufgrund der Artikel 16, 17 Abs. 1 und 18 DSGVO erfolgt, zu unterrichten. Diese Verpflichtung besteht jedoch nicht, soweit die Mitteilung unmöglich oder mit einem unverhältnismäßigen Aufwand verbunden ist. Unbeschadet dessen hat der Nutzer ein Recht auf Auskunft über diese Empfänger.',
  ),
  bold(
    'Ebenfalls haben Nutzer und Betroffene nach Art. 21 DSGVO das Recht auf Widerspruch gegen die künftige Verarbeitung der sie betreffenden Daten, sofern die Daten durch den Anbieter nach Maßgabe von Art. 6 Abs. 1 lit. f) DSGVO verarbeitet werden. Insbesondere ist ein Widerspruch gegen die Datenverarbeitung zum Zwecke der Direktwerbung statthaft.',
  ),
  heading('III. Informationen zur Datenverarbeitung'),
  paragraph(
    'Deine bei Nutzung unserer App verarbeiteten Daten werden gelöscht oder gesperrt, sobald der Zweck der Speicherung entfällt, der Löschung der Daten keine gesetzlichen Aufbewahrungspflichten entgegenstehen und nachfolgend keine anderslautenden Angaben zu einzelnen Verarbeitungsverfahren gemacht werden.',
  ),
];

const PRIVACY_STATEMENT_EN: readonly TextBlock[] = [
  title('Privacy Policy'),
  paragraph(
    'We process personal data only as far as this is needed to provide a working and user-friendly app. Under Art. 4 No. 1 of Regulation (EU) 2016/679 (General Data Protection Regulation, GDPR), processing is any operation performed on personal data, with or without automated means, such as collecting, recording, organising, storing, altering, retrieving, using, disclosing, erasing or destroying it.\n\nIn this privacy policy we inform you about the kind, scope, purpose, duration and legal basis of the processing of your data, as far as we decide, alone or together with others, on the purposes and means of the processing. It has three sections: I. Information about us as controllers of your data, II. The rights of users and data subjects, III. Information about the data processing.',
  ),
  heading('I. Information about us as controllers of your data'),
  paragraph(
    'The controller responsible for the data processing is the\nTechnische Akademie Brennfurt (TAVO)\nKesmoweg 12\n99999 Brennfurt\nGermany\nPhone: +49 9999 4711-0\nE-mail: info@tavo-brennfurt.example\n\nThe TAVO Brennfurt is a corporation under public law. It is legally represented by its President, Prof. Dr. Hanna Weidlich. You can find the competent supervisory authority in the imprint.\n\nData protection officer of the TAVO Brennfurt:\nJonas Perlbach\nKesmoweg 12\n99999 Brennfurt\nPhone: +49 9999 4711-321\nE-mail: datenschutz@tavo-brennfurt.example\n\nEvery data subject may contact our data protection officer directly at any time with any questions or suggestions on data protection.',
  ),
  heading('II. The rights of users and data subjects'),
  paragraph(
    'With regard to the data processing described below, users and data subjects have the right\n• to confirmation whether data concerning them are processed, to information about the data processed, to further information about the data processing and to copies of the data (cf. Art. 15 GDPR);\n• to have incorrect or incomplete data corrected or completed (cf. Art. 16 GDPR);\n• to have the data concerning them erased without delay (cf. Art. 17 GDPR) or, alternatively, where further processing is required under Art. 17 (3) GDPR, to have the processing restricted in accordance with Art. 18 GDPR;\n• to receive the data concerning them that they have provided and to have these data passed on to other providers or controllers (cf. Art. 20 GDPR);\n• to lodge a complaint with the supervisory authority if they consider that the data concerning them are processed by the provider in breach of data protection law (cf. Art. 77 GDPR).\n\nIn addition, the provider is obliged to inform all recipients to whom data have been disclosed by the provider of any correction or erasure of data or restriction of processing carried out under Articles 16, 17 (1) and 18 GDPR. This obligation does not apply where such notice is impossible or involves a disproportionate effort. Notwithstanding this, users have the right to learn who these recipients are.',
  ),
  bold(
    'Users and data subjects also have the right under Art. 21 GDPR to object to the future processing of data concerning them where the data are processed by the provider under Art. 6 (1) (f) GDPR. In particular, an objection to data processing for the purpose of direct advertising is permitted.',
  ),
  heading('III. Information about the data processing'),
  paragraph(
    'Your data processed while you use our app are deleted or blocked as soon as the purpose of storage lapses, unless statutory retention duties stand against their deletion or statements on individual processing procedures below say otherwise.',
  ),
];

/** The privacy statement; the screen holds both languages itself. */
export function DsgvoStatementScreen() {
  const l10n = useAppLocalizations();
  const blocks = l10n.localeName === 'en' ? PRIVACY_STATEMENT_EN : PRIVACY_STATEMENT_DE;
  return (
    <AppScaffold title={l10n.privacy_policy_title.toUpperCase()}>
      <div className="info-text">
        <InfoTextBlocks blocks={blocks} />
      </div>
    </AppScaffold>
  );
}
