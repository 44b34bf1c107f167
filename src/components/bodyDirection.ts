import { isTag, type Document, type Node } from 'domhandler';
import { Platform } from 'react-native';
import {
  defaultHTMLElementModels,
  type HTMLContentModel,
  type HTMLElementModel,
  type HTMLElementModelRecord,
  type MixedStyleDeclaration,
} from 'react-native-render-html';

type Direction = 'ltr' | 'rtl';

/** The writing direction an element of an article names with its own `dir`, if it names one. */
export function ownDirection(attributes: Record<string, string>): Direction | undefined {
  const dir = attributes.dir?.trim().toLowerCase();
  return dir === 'ltr' || dir === 'rtl' ? dir : undefined;
}

type Model = HTMLElementModel<string, HTMLContentModel>;

// The renderer keeps an element's `dir` but lays nothing out by it, and draws bodies without
// its user-agent styles; an element that names a direction is given a class of these styles.
// On phones its layout (lists, quotes, text alignment) follows `direction` and iOS's text
// `writingDirection`, inherited by what it holds. Elements without one follow the language's
// direction, set at the app's root.
const CLASS = { ltr: 'own-dir-ltr', rtl: 'own-dir-rtl' } as const;

const directionStyle = (dir: Direction): MixedStyleDeclaration => ({
  direction: dir,
  writingDirection: dir,
});

export const bodyClassesStyles: Record<string, MixedStyleDeclaration> = {
  [CLASS.ltr]: directionStyle('ltr'),
  [CLASS.rtl]: directionStyle('rtl'),
};

/** Gives every element of a body part that names its direction the class of that direction. */
export function markDirections(part: Document): Document {
  const visit = (node: Node) => {
    if (!isTag(node)) return;
    const dir = ownDirection(node.attribs);
    if (dir) node.attribs.class = `${node.attribs.class ?? ''} ${CLASS[dir]}`.trim();
    node.children.forEach(visit);
  };
  part.children.forEach(visit);
  return part;
}

/** On the web the element also carries the attribute, which the browser reads for its text. */
function withOwnDirection(model: Model): Model {
  return model.extend({
    getReactNativeProps(tnode, preGenerated, element) {
      const base = model.getReactNativeProps?.(tnode, preGenerated, element);
      const dir = ownDirection(tnode.attributes);
      if (Platform.OS !== 'web' || !dir) return base;
      const named = { dir } as object;
      return { ...base, text: { ...base?.text, ...named }, view: { ...base?.view, ...named } };
    },
  });
}

export const bodyElementModels = Object.fromEntries(
  Object.entries(defaultHTMLElementModels).map(([tag, model]) => [
    tag,
    withOwnDirection(model as Model),
  ]),
) as unknown as HTMLElementModelRecord;
