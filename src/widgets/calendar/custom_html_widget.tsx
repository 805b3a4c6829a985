import { SanitizedHtml, type InlineStyleHook } from '../sanitized_html';
import './custom_html_widget.css';

/** The style handling of the HTML view with one change: a server's own font never applies. */
export const CustomWidgetFactory: InlineStyleHook = (_tagName, style) =>
  Object.fromEntries(Object.entries(style).filter(([name]) => name.toLowerCase() !== 'font-family'));

export interface CustomHtmlWidgetProps {
  html: string;
  /** The tapped link's address as written; null for a link without one. */
  onLinkTap: (href: string | null) => void;
}

/** An event's HTML description: sanitised, in the app's font, its links blue. */
export function CustomHtmlWidget({ html, onLinkTap }: CustomHtmlWidgetProps) {
  return (
    <SanitizedHtml
      className="tavo-custom-html"
      html={html}
      onLinkTap={onLinkTap}
      styleHook={CustomWidgetFactory}
    />
  );
}
