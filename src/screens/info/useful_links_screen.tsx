import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import {
  accessibility,
  airplaneSharp,
  bagHandleOutline,
  book,
  bookmarkOutline,
  cartSharp,
  chatboxOutline,
  chatbubblesOutline,
  cloudSharp,
  grid,
  happy,
  informationCircleOutline,
  library,
  list,
  mail,
  maleFemale,
  medical,
  medkit,
  people,
  peopleCircle,
  peopleOutline,
  school,
  time,
  today,
  walk,
} from 'ionicons/icons';
import { Fragment } from 'react';
import { useNotifier } from '../../bloc/react';
import { env, type UsefulLinkUrls } from '../../config/env';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { useAppHandles } from '../../app/app_handles';
import type { LinksPort } from '../../platform/links/port';
import { Config } from '../../providers/config';
import { AppScaffold } from '../../widgets/app_scaffold';
import './useful_links_screen.css';

/** One row of the list: a section heading, a link, or the empty stand-in for a missing module handbook. */
export type UsefulLinkItem =
  | { kind: 'heading'; text: string }
  | { kind: 'link'; title: string; url: string; icon: string }
  | { kind: 'empty' };

export interface UsefulLinkTargets {
  links: UsefulLinkUrls;
  moduleHandbooks: Readonly<Record<string, string>>;
  campusNavigationUrl: string;
}

const CONFIGURED_TARGETS: UsefulLinkTargets = {
  links: env.usefulLinks,
  moduleHandbooks: env.moduleHandbooks,
  campusNavigationUrl: env.campusNavigationUrl,
};

/** The faculty's module-handbook address; empty when none is chosen or the faculty has none. */
export function moduleHandbookUrl(
  faculty: string | null,
  handbooks: Readonly<Record<string, string>> = env.moduleHandbooks,
): string {
  // the identifier comes from the stored preferences: only the table's own entries count
  if (faculty === null || !Object.hasOwn(handbooks, faculty)) return '';
  return handbooks[faculty] ?? '';
}

function moduleHandbookItem(
  l10n: AppLocalizations,
  faculty: string | null,
  handbooks: Readonly<Record<string, string>>,
): UsefulLinkItem {
  const url = moduleHandbookUrl(faculty, handbooks);
  if (faculty === null || url === '') return { kind: 'empty' };
  return { kind: 'link', title: `${l10n.useful_links_module_handbook} (${faculty})`, url, icon: grid };
}

/** The 33 rows of the screen in order. */
export function usefulLinkItems(
  l10n: AppLocalizations,
  faculty: string | null,
  targets: UsefulLinkTargets = CONFIGURED_TARGETS,
): UsefulLinkItem[] {
  const { links } = targets;
  const heading = (text: string): UsefulLinkItem => ({ kind: 'heading', text });
  const link = (title: string, url: string, icon: string): UsefulLinkItem => ({
    kind: 'link',
    title,
    url,
    icon,
  });
  return [
    heading(l10n.useful_links_heading_commonly_needed),
    link(l10n.useful_links_webmail, links.webmail, mail),
    link(l10n.useful_links_timetable_untis, links.untis, time),
    link(l10n.useful_links_e_learning, links.eLearning, list),
    moduleHandbookItem(l10n, faculty, targets.moduleHandbooks),
    heading(l10n.useful_links_heading_study_organization),
    link(l10n.useful_links_student_service_portal, links.studentServicePortal, bookmarkOutline),
    link(l10n.useful_links_examination_schedule, links.examinationSchedule, today),
    link(l10n.useful_links_study_counseling, links.studyCounseling, chatbubblesOutline),
    link(l10n.useful_links_first_semester_guide, links.firstSemesterGuide, informationCircleOutline),
    heading(l10n.useful_links_heading_libraries),
    link(l10n.useful_links_library, links.library, library),
    link(l10n.useful_links_library_catalog, links.libraryCatalog, book),
    heading(l10n.useful_links_heading_student_offers),
    link(l10n.useful_links_unidays, links.unidays, bagHandleOutline),
    link(l10n.useful_links_student_beans, links.studentBeans, bagHandleOutline),
    link(l10n.useful_links_iamstudent, links.iamstudent, bagHandleOutline),
    link(l10n.useful_links_student_software, links.studentSoftware, cloudSharp),
    heading(l10n.useful_links_heading_other),
    link(l10n.useful_links_international_office, links.internationalOffice, airplaneSharp),
    link(l10n.useful_links_alumni, links.alumni, school),
    link(l10n.useful_links_harassment_counseling, links.harassmentCounseling, peopleOutline),
    link(l10n.useful_links_family_office, links.familyOffice, maleFemale),
    link(l10n.useful_links_healthy_university, links.healthyUniversity, medkit),
    link(l10n.useful_links_disability_guide, links.disabilityGuide, accessibility),
    link(l10n.useful_links_family_caregivers, links.familyCaregivers, medical),
    link(l10n.useful_links_shop, links.shop, cartSharp),
    link(l10n.useful_links_psychosocial_counseling, links.psychosocialCounseling, peopleOutline),
    link(l10n.useful_links_student_council, links.studentCouncil, people),
    link(l10n.useful_links_student_council_chat, links.studentCouncilChat, chatboxOutline),
    link(l10n.useful_links_campus_navigation, targets.campusNavigationUrl, walk),
    link(l10n.useful_links_societies, links.societies, peopleCircle),
    link(l10n.useful_links_virtual_nanny, links.virtualNanny, happy),
  ];
}

// handed over unchecked; an address the platform refuses leaves the screen as it is
function openLink(links: LinksPort, url: string): void {
  links.openExternal(url).catch(() => undefined);
}

function UsefulLinkRow({ item, links }: { item: UsefulLinkItem; links: LinksPort }) {
  switch (item.kind) {
    case 'heading':
      return <h2 className="useful-links__item useful-links__heading">{item.text}</h2>;
    case 'empty':
      return <div className="useful-links__item useful-links__empty" />;
    case 'link':
      return (
        <IonItem
          className="useful-links__item useful-links__link"
          button
          detail={false}
          lines="none"
          onClick={() => openLink(links, item.url)}
        >
          <IonIcon slot="start" icon={item.icon} aria-hidden="true" />
          <IonLabel className="ion-text-wrap">{item.title}</IonLabel>
        </IonItem>
      );
  }
}

export function UsefulLinksScreen() {
  const l10n = useAppLocalizations();
  const config = useNotifier(Config);
  const { platform } = useAppHandles();
  const items = usefulLinkItems(l10n, config.getSelectedFaculty());
  return (
    <AppScaffold title={l10n.useful_links_title.toUpperCase()}>
      <div className="useful-links">
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 ? <div className="useful-links__divider" role="separator" /> : null}
            <UsefulLinkRow item={item} links={platform.links} />
          </Fragment>
        ))}
      </div>
    </AppScaffold>
  );
}
