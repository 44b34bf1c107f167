import { defaultHTMLElementModels } from 'react-native-render-html';

/** Whether the article renderer knows this tag; the body cleaner unwraps any other. */
export const isKnownTag = (tag: string): boolean => Object.hasOwn(defaultHTMLElementModels, tag);
