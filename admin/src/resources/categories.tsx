/*
 * Categories use the shared name-and-picture pages, listed by id and with a picture required.
 */
import { formPages } from './formPages';
import { NamedPictureForm, NamedPictureList } from './namedPictures';

export const CategoryList = () => <NamedPictureList sortBy="id" />;

const CategoryForm = () => <NamedPictureForm needsPicture />;

export const { EditPage: CategoryEdit, CreatePage: CategoryCreate } = formPages(CategoryForm);
