import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { AppScaffold } from '../../widgets/app_scaffold';
import { InfoTextBlocks, paragraph, type TextBlock } from './info_text';

const STUDENTS =
  'Lea Brandtner, Timo Ruhwald, Aylin Kestner, Moritz Quandel, Sophie Larrenbach, Jannik Oberwies, Mira Talhoff, Lukas Fennberg, Elif Dornmayer, Paul Wiesentau, Greta Hollbrück, Nico Sandtner, Hannah Reifschläger, David Morgenthal';

const LIBRARIES =
  'React, Ionic, Ionicons, Capacitor (core, app, browser, camera, filesystem, local notifications, preferences, screen orientation, share), Capacitor Community In-App Review, Capacitor Firebase Messaging, Capacitor Calendar, Luxon, DOMPurify, PDF.js, uuid, ABeeZee and Open Sans via Fontsource, Vite, TypeScript, Vitest, Testing Library, jsdom, Playwright, ESLint, Prettier';

const ACKNOWLEDGEMENTS_DE: readonly TextBlock[] = [
  paragraph(
    'Im Namen aller Studierenden bedankt sich die Studierendenvertretung Fenra bei allen, die an der TAVO-App mitgewirkt haben, bei der Hochschulleitung und vor allem bei den Entwicklerinnen und Entwicklern.',
  ),
  paragraph(
    'Die Idee einer Campus-App entstand in der Studierendenvertretung. Im Wintersemester 18/19 nahm sie in einem Studienmodul als Klickdummys erste Gestalt an, und ab dem Wintersemester 19/20 wurde die App programmiert. Vorbereitet haben das Projekt die Studierenden Lea Brandtner und Timo Ruhwald.',
  ),
  paragraph(
    'Wir danken Prof. Dr. Lorenz Aschberg und Prof. Dr. Ida Kellerhoff, die an der Fakultät Informatik und Mathematik den Grundstein für das Projekt gelegt und seinen organisatorischen und rechtlichen Rahmen geschaffen haben.',
  ),
  paragraph(
    'Wir danken dem Förderverein der TAVO Brennfurt e. V. und seinem Vorsitzenden Dr. Bernd Sollmann für die Unterstützung.',
  ),
  paragraph(
    'Der größte Dank gilt den Studierenden, die seit dem Wintersemester 19/20 das fakultätsübergreifende Team aus Entwicklerinnen, Entwicklern, Designerinnen und Designern bilden. Das sind:',
  ),
  paragraph(STUDENTS),
  paragraph('Wir danken Nele Fasswinkel für das visuelle Design der App.'),
  paragraph('Wir danken dem Teil der Studierendenvertretung, der das Projekt seit seinem Beginn begleitet.'),
  paragraph(
    'Wir danken der Hochschulleitung, insbesondere der Kanzlerin Dr. Miriam Oltrup für ihre Hilfe in rechtlichen Fragen.',
  ),
  paragraph(
    `Wir danken den Menschen hinter den freien Bibliotheken und Werkzeugen, auf denen die App aufbaut: ${LIBRARIES}.`,
  ),
  paragraph(
    'Zuletzt danken wir Katrin Moosbach für die Produktseiten, Felix Dorngraf für die Plakate und Amelie Wettstein für die Leitung des Projekts.',
  ),
  paragraph('Im Namen der Studierendenvertretung'),
];

const ACKNOWLEDGEMENTS_EN: readonly TextBlock[] = [
  paragraph(
    'In the name of all students, the student council Fenra thanks everyone who helped to build the TAVO app, the university management and above all the developers.',
  ),
  paragraph(
    'The idea of a campus app arose in the student council. In the winter semester 18/19 it took a first shape as click dummies in a study module, and from the winter semester 19/20 the app was programmed. The students Lea Brandtner and Timo Ruhwald prepared the project.',
  ),
  paragraph(
    'We thank Prof. Dr. Lorenz Aschberg and Prof. Dr. Ida Kellerhoff, who laid the foundation of the project at the Faculty of Computer Science and Mathematics and set its organisational and legal frame.',
  ),
  paragraph(
    "We thank the TAVO Brennfurt supporters' association (Förderverein der TAVO Brennfurt e. V.) and its chair Dr. Bernd Sollmann for their support.",
  ),
  paragraph(
    'Our greatest thanks go to the students who have formed the cross-faculty team of developers and designers since the winter semester 19/20. They are:',
  ),
  paragraph(STUDENTS),
  paragraph('We thank Nele Fasswinkel for the visual design of the app.'),
  paragraph('We thank the part of the student council that has guided the project since its start.'),
  paragraph(
    'We thank the university management, in particular the vice chancellor Dr. Miriam Oltrup for her help with legal questions.',
  ),
  paragraph(`We thank the people behind the free libraries and tools the app is built on: ${LIBRARIES}.`),
  paragraph(
    'Last but not least we thank Katrin Moosbach for the product pages, Felix Dorngraf for the posters and Amelie Wettstein for directing the project.',
  ),
  paragraph('In the Name of the Student Council'),
];

const LOGO_URL = `${import.meta.env.BASE_URL}assets/images/fenra_logo.svg`;

/** Thanks of the student council; the screen holds both languages itself. */
export function AcknowledgementsScreen() {
  const l10n = useAppLocalizations();
  const english = l10n.localeName === 'en';
  return (
    <AppScaffold title={l10n.acknowledgements_title.toUpperCase()}>
      <div className="info-text">
        <img
          className="info-text__logo"
          src={LOGO_URL}
          alt={english ? 'Student Council Fenra' : 'Studierendenvertretung Fenra'}
        />
        <InfoTextBlocks blocks={english ? ACKNOWLEDGEMENTS_EN : ACKNOWLEDGEMENTS_DE} />
      </div>
    </AppScaffold>
  );
}
