import type { RecordId } from '../../core/store/slices/records';

const HTML_REFERENCES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text with the five characters that mean something in HTML written as references. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_REFERENCES[character]);
}

/** The typed text as HTML: each line escaped, the lines joined by line breaks. */
export function typedTextAsHtml(text: string): string {
  return text.split('\n').map(escapeHtml).join('<br />');
}

/**
 * The body that is sent: the typed text put right after the template's first opening body tag,
 * or alone without a template. A template without a body tag goes unchanged.
 */
export function buildEmailBody(typed: string, template: string | undefined): string {
  const html = typedTextAsHtml(typed);
  if (!template) return html;
  const tag = /<body[^>]*>/.exec(template);
  if (!tag) return template;
  const at = tag.index + tag[0].length;
  return `${template.slice(0, at)}${html}<br />${template.slice(at)}`;
}

const VIEWPORT_META =
  '<meta name="viewport" content="width=device-width, initial-scale=0.5, user-scalable=0">';
// A self-closing viewport element, written on one line.
const SELF_CLOSING_VIEWPORT = /<meta[^>\n]*name=["']?viewport["']?[^>\n]*\/>/i;

/** The template's body as it is previewed and sent: a viewport element before its head closes. */
export function prepareTemplateBody(body: string | undefined, isAndroidTablet: boolean): string | undefined {
  if (!body || isAndroidTablet || SELF_CLOSING_VIEWPORT.test(body)) return body;
  const at = body.indexOf('</head>');
  return at < 0 ? body : `${body.slice(0, at)}${VIEWPORT_META}${body.slice(at)}`;
}

/** The consultants to copy: those given, then the user when "BCC me" is on; each once, first kept. */
export function copiedConsultantIds(
  given: readonly { id?: RecordId | null }[],
  userConsultantId: RecordId | null | undefined,
  agentBCC: boolean,
): RecordId[] {
  const ids = given.map((consultant) => consultant.id).filter((id): id is RecordId => id != null);
  if (agentBCC && userConsultantId != null && userConsultantId !== '') ids.push(userConsultantId);
  const seen = new Set<string>();
  return ids.filter((id) => {
    const key = String(id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
