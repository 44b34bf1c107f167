// The article and its preview, which share nearly all their code, as one module: the web build
// fetches them as one chunk. Two chunks would put their shared code, the HTML renderer among
// it, in a common chunk that every page loads at start.
export { ArticlePreview } from './ArticlePreview';
export { DetailNews } from './DetailNews';
