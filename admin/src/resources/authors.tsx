import { formPages } from './formPages';
import { NamedPictureForm, NamedPictureList } from './namedPictures';

export const AuthorList = () => <NamedPictureList sortBy="name" />;

// Unlike a category, an author may be saved without a picture.
const AuthorForm = () => <NamedPictureForm needsPicture={false} />;

export const { EditPage: AuthorEdit, CreatePage: AuthorCreate } = formPages(AuthorForm);
