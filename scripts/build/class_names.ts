import { normalizePath, type Plugin } from 'vite';
import { insertAll, type Insertion, type Node } from './source_edits.js';

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
}

function* walk(node: Node, parent: Node | null = null): Generator<[Node, Node | null]> {
  yield [node, parent];
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) yield* walk(item, node);
    } else if (isNode(value)) {
      yield* walk(value, node);
    }
  }
}

function ownName(node: Node, parent: Node | null): string | undefined {
  const id = node.id as Node | null;
  if (id) return id.name as string;
  // `const X = class {}` takes its name from the binding
  if (parent?.type === 'VariableDeclarator' && (parent.id as Node).type === 'Identifier') {
    return (parent.id as Node).name as string;
  }
  return undefined;
}

function declaresStaticName(body: Node): boolean {
  return (body.body as Node[]).some((member) => {
    const key = member.key as Node | undefined;
    return member.static === true && key?.type === 'Identifier' && key.name === 'name';
  });
}

/** Adds to each class in `code` a static `name` holding its source name; the edited code. */
function addClassNames(code: string, program: Node): string {
  const edits: Insertion[] = [];
  for (const [node, parent] of walk(program)) {
    if (node.type !== 'ClassDeclaration' && node.type !== 'ClassExpression') continue;
    const name = ownName(node, parent);
    const body = node.body as Node;
    if (name === undefined || declaresStaticName(body)) continue;
    edits.push({ at: body.start + 1, text: `static name = ${JSON.stringify(name)};` });
  }
  return insertAll(code, edits);
}

/**
 * Keeps the source names of the classes under `dirs` through minification: log lines name state holders,
 * events, states and refused values by their class (`constructor.name`). The bundler's own keepNames
 * would keep every function and class name of every library too, at a cost of about 20 kB gzip.
 */
export function keepClassNames(dirs: string[]): Plugin {
  const roots = dirs.map((dir) => normalizePath(dir));
  return {
    name: 'tavo:keep-class-names',
    apply: 'build',
    // after the TypeScript transform: plain JavaScript from here on
    enforce: 'post',
    transform: {
      filter: { id: /\.[cm]?[jt]sx?$/, code: 'class' },
      handler(code, id) {
        if (!roots.some((root) => id.startsWith(root))) return null;
        const out = addClassNames(code, this.parse(code) as unknown as Node);
        return out === code ? null : { code: out, map: null };
      },
    },
  };
}
