import type { MarkdownIt, StateCore, Token } from 'markdown-it';

type LinkifyIt = MarkdownIt['linkify'];

// What cannot end a bare address on GitHub: it stays text after the link.
const TRAILING = `?!.,:*_~'"`;
const ENTITY_LIKE = /&[a-zA-Z0-9]+;$/;

/**
 * Where a bare address that starts at `start` ends, as GitHub reads one: at the next blank or
 * "<", less trailing punctuation, a ")" that closes no "(" of the address, and an ending that
 * looks like an entity ("&hl;"). Never before `hostEnd`.
 */
export function autolinkEnd(text: string, start: number, hostEnd: number): number {
  let end = hostEnd;
  let open = 0;
  let close = 0;
  for (let i = start; i < end; i++) {
    if (text[i] === '(') open++;
    else if (text[i] === ')') close++;
  }
  for (; end < text.length && !/[\s<]/.test(text[end]!); end++) {
    if (text[end] === '(') open++;
    else if (text[end] === ')') close++;
  }
  while (end > hostEnd) {
    const last = text[end - 1]!;
    if (TRAILING.includes(last)) {
      end--;
    } else if (last === ';') {
      const entity = ENTITY_LIKE.exec(text.slice(hostEnd, end));
      end -= entity ? entity[0].length : 1;
    } else if (last === ')' && close > open) {
      end--;
      close--;
    } else {
      break;
    }
  }
  return Math.max(end, hostEnd);
}

type Patterns = Record<string, string | RegExp | undefined>;

/**
 * A schema whose host is checked as linkify checks one and whose rest runs as far as GitHub's
 * does; `afterScheme` says what comes between the two ("//" and a user name after "http:").
 */
function hostThenRest(name: string, afterScheme: (re: Patterns) => string) {
  const key = `host_after_${name}`;
  return {
    validate(text: string, pos: number, self: LinkifyIt): number {
      // linkify's building blocks for hosts, as its own schemas use them.
      const re = self.re as unknown as Patterns;
      re[key] ??= new RegExp(`^${afterScheme(re)}${re.src_host_port_strict}`, 'i');
      const host = (re[key] as RegExp).exec(text.slice(pos));
      if (!host) return 0;
      return autolinkEnd(text, pos, pos + host[0].length) - pos;
    },
  };
}

// An address: letters, digits and ".-_+", "@", then labels of letters, digits and "-_" with
// at least one dot, not ending in "-" or "_".
const LOCAL_CHAR = /[a-zA-Z0-9._+-]/;
const DOMAIN_CHAR = /[a-zA-Z0-9._-]/;
const DOMAIN = /^[a-zA-Z0-9_-]+(?:\.[a-zA-Z0-9_-]+)+$/;

/** The e-mail addresses in a text, as [start, end) pairs, in order. */
export function emailsIn(text: string): [number, number][] {
  const found: [number, number][] = [];
  let from = 0;
  for (let at = text.indexOf('@'); at !== -1; at = text.indexOf('@', at + 1)) {
    let start = at;
    while (start > from && LOCAL_CHAR.test(text[start - 1]!)) start--;
    if (start === at) continue;
    let end = at + 1;
    while (end < text.length && DOMAIN_CHAR.test(text[end]!)) end++;
    while (end > at + 1 && text[end - 1] === '.') end--;
    const domain = text.slice(at + 1, end);
    if (!DOMAIN.test(domain) || /[-_]$/.test(domain)) continue;
    found.push([start, end]);
    from = end;
    at = end - 1;
  }
  return found;
}

function linkTokens(state: StateCore, href: string, text: string, level: number): Token[] {
  const open = new state.Token('link_open', 'a', 1);
  open.attrs = [['href', href]];
  open.level = level;
  open.markup = 'linkify';
  open.info = 'auto';
  const label = new state.Token('text', '', 0);
  label.content = text;
  label.level = level + 1;
  const close = new state.Token('link_close', 'a', -1);
  close.level = level;
  close.markup = 'linkify';
  close.info = 'auto';
  return [open, label, close];
}

function linkEmails(state: StateCore): void {
  for (const block of state.tokens) {
    if (block.type !== 'inline' || !block.children || !block.content.includes('@')) continue;
    const children: Token[] = [];
    let inLink = 0;
    for (const token of block.children) {
      if (token.type === 'link_open') inLink++;
      if (token.type === 'link_close') inLink--;
      const emails = inLink === 0 && token.type === 'text' ? emailsIn(token.content) : [];
      if (emails.length === 0) {
        children.push(token);
        continue;
      }
      let last = 0;
      const piece = (content: string) => {
        const text = new state.Token('text', '', 0);
        text.content = content;
        text.level = token.level;
        children.push(text);
      };
      for (const [start, end] of emails) {
        if (start > last) piece(token.content.slice(last, start));
        const address = token.content.slice(start, end);
        children.push(
          ...linkTokens(state, state.md.normalizeLink(`mailto:${address}`), address, token.level),
        );
        last = end;
      }
      if (last < token.content.length) piece(token.content.slice(last));
    }
    block.children = children;
  }
}

/**
 * GitHub's bare addresses: with a scheme, "www." hosts and e-mail addresses, but not any word
 * with a dot in it ("README.md", "main.py" would otherwise become links). E-mail addresses
 * are found once the text is whole again: an "_" in one splits the text markdown-it hands
 * linkify.
 */
export function autolinks(md: MarkdownIt): void {
  md.linkify.set({ fuzzyLink: false, fuzzyEmail: false });
  md.linkify.add(
    'http:',
    hostThenRest('http', (re) => `\\/\\/${re.src_auth}`),
  );
  md.linkify.add('https:', 'http:');
  md.linkify.add('www.', {
    ...hostThenRest('www', () => ''),
    normalize(match) {
      match.url = `http://${match.url}`;
    },
  });
  md.core.ruler.after('text_join', 'email_links', linkEmails);
}
