// The texts and addresses the event details make of an event: the share text, the plain description
// for the device calendar, the organizer's mail link, and which links may be opened at all.
import type { StoreListingUrls } from '../../config/env';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Event } from '../../models/calendar/event';
import { NO_EMAIL } from '../../models/calendar/organizer';
import { hasOneOfSchemes } from '../../platform/addresses';
import type { HtmlParserPort } from '../../platform/html_parser/port';
import { DateHelper } from './date_helper';

/** The text of a shared event; the store listings close it. */
export function eventShareText(l10n: AppLocalizations, event: Event, listings: StoreListingUrls): string {
  return (
    `*${l10n.calendar_event_detail_share_come_by}*\n\n` +
    `${l10n.calendar_event_detail_share_what}\n${event.name}\n\n` +
    `${l10n.calendar_event_detail_share_when}\n${DateHelper.getFormattedDateString(l10n, event)}\n\n` +
    `${l10n.calendar_event_detail_share_where}\n${event.location}\n\n` +
    `${l10n.calendar_event_detail_share_who}\n${event.organizer.name}\n\n\n` +
    `${l10n.calendar_event_detail_share_via}\n${listings.android}\n${listings.ios}`
  );
}

export function eventShareSubject(l10n: AppLocalizations, event: Event): string {
  return `${l10n.calendar_event_detail_share_subject}: ${event.name}`;
}

/**
 * The description as plain text: the text of the parsed HTML, parsed once more, so that markup and
 * entities the description carried escaped go too. Both parses are inert documents; nothing loads or runs.
 */
export async function parseDescription(parser: HtmlParserPort, html: string): Promise<string> {
  const document = await parser.parse(html);
  const text = document.body?.textContent ?? '';
  return (await parser.parse(text)).documentElement?.textContent ?? '';
}

/** Whether the organizer has an address to write to (the placeholder is none). */
export function hasOrganizerEmail(event: Event): boolean {
  return event.organizer.email !== NO_EMAIL;
}

/**
 * The mail link to the organizer with a few empty lines and the app's signature as body. Address and
 * body are percent-encoded, so that a "?", "&" or "," in the address cannot add recipients or fields.
 */
export function organizerMailAddress(l10n: AppLocalizations, email: string): string {
  const address = encodeURIComponent(email).replaceAll('%40', '@');
  const body = encodeURIComponent(`\n\n\n\n\n${l10n.calendar_event_detail_organizer_sent}`);
  return `mailto:<${address}>?body=${body}`;
}

/** Links of an event (its description, its organizer) open only as web pages or mail. */
export function isOpenableEventLink(url: string | null): url is string {
  return url !== null && hasOneOfSchemes(url, ['http:', 'https:', 'mailto:']);
}

/** A category that names a faculty ("Fakultät IM"), in every interface language. */
export function isFacultyCategory(category: string): boolean {
  return category.startsWith('Fakultät ');
}
