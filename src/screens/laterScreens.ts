// Every page a reader reaches from the home, as one module: the web build fetches it as one
// chunk once the home is complete. Split further, the code two of them share (the HTML
// renderer, the form fields) would land in a common chunk that every page loads at start.
export { ArticlePreview } from './detailNews/ArticlePreview';
export { DetailNews } from './detailNews/DetailNews';
export { ArticleSearch } from '../helper/searchDelegates';
export { ContactUs } from './ContactUs';
export { LoginFailedDialog } from './LoginFailedDialog';
export { LoginPage } from './LoginPage';
export { PostComment } from './PostComment';
export { SavedArticles } from './SavedArticles';
export { SignUp } from './SignUp';
