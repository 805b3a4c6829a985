import type { Plugin } from 'vite';
import { insertAll, type Insertion, type Node } from './source_edits.js';

const REACT_WRAPPERS = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const COMPONENTS = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

// calls that only build a component or a context
const BUILDERS = new Set(['createForwardRef', 'createReactComponent']);
const REACT_BUILDERS = new Set(['memo', 'forwardRef', 'createContext']);
const REACT_CLASSES = new Set(['Component', 'PureComponent']);

function isReactMember(node: Node | null | undefined, names: Set<string>): boolean {
  if (node?.type !== 'MemberExpression') return false;
  const object = node.object as Node;
  return (
    object.type === 'Identifier' &&
    object.name === 'React' &&
    names.has((node.property as Node).name as string)
  );
}

function isBuilderCall(node: Node | null | undefined): node is Node {
  if (node?.type !== 'CallExpression') return false;
  const callee = node.callee as Node;
  return (
    (callee.type === 'Identifier' && BUILDERS.has(callee.name as string)) ||
    isReactMember(callee, REACT_BUILDERS)
  );
}

/**
 * Marks the top-level component builders of Ionic's React wrappers as pure and wraps their class
 * components in pure functions, so that a wrapper nobody renders can be dropped with its component.
 */
function markPureWrappers(code: string, program: Node): string {
  const edits: Insertion[] = [];
  for (const statement of program.body as Node[]) {
    if (statement.type === 'VariableDeclaration') {
      for (const declarator of statement.declarations as Node[]) {
        const init = declarator.init as Node | null;
        if (isBuilderCall(init) && !/__PURE__\*\/\s*$/.test(code.slice(0, init.start))) {
          edits.push({ at: init.start, text: '/*@__PURE__*/ ' });
        }
      }
    } else if (
      statement.type === 'ClassDeclaration' &&
      isReactMember(statement.superClass as Node, REACT_CLASSES)
    ) {
      // `extends React.Component` reads a property, which the bundler must assume to have side effects
      const name = (statement.id as Node).name as string;
      edits.push({ at: statement.start, text: `const ${name} = /*@__PURE__*/ (() => ` });
      edits.push({ at: statement.end, text: ')();' });
    }
  }
  return insertAll(code, edits);
}

/**
 * Leaves the Ionic components that the app never uses out of the bundle. Ionic's packages do not declare
 * themselves free of side effects, and its React wrappers are all built at the top level of one module,
 * so every component used to be kept.
 */
export function ionicTreeShaking(): Plugin {
  return {
    name: 'tavo:ionic-tree-shaking',
    apply: 'build',
    transform: {
      filter: { id: [REACT_WRAPPERS, COMPONENTS] },
      handler(code, id) {
        // a component module only defines its element class and a defineCustomElement function
        if (COMPONENTS.test(id)) return { code, map: null, moduleSideEffects: false };
        const out = markPureWrappers(code, this.parse(code) as unknown as Node);
        if (out === code) this.warn('no component builders found in @ionic/react: has its build changed?');
        return { code: out, map: null };
      },
    },
  };
}
