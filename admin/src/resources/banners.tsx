/*
 * Lists banners by ascending position and builds their edit and create pages from one form, so
 * both ask for a title, a link and a picture.
 */
import {
  Datagrid,
  ImageField,
  List,
  NumberField,
  NumberInput,
  required,
  SimpleForm,
  TextField,
  TextInput,
  UrlField,
} from 'react-admin';

import { formPages } from './formPages';
import { pictureRequired, PictureInput } from './pictures';

export function BannerList() {
  return (
    <List sort={{ field: 'position', order: 'ASC' }}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <NumberField source="position" label="Order" />
        <ImageField source="image" sortable={false} />
        <TextField source="title" />
        <UrlField source="link" />
      </Datagrid>
    </List>
  );
}

/**
 * The position starts at 0, so new banners left at the default share a position.
 */
function BannerForm() {
  return (
    <SimpleForm>
      <TextInput source="title" validate={required()} />
      <TextInput source="link" type="url" validate={required()} helperText="https://…" />
      <NumberInput source="position" label="Order" step={1} defaultValue={0} />
      <PictureInput source="image" label="Picture" validate={pictureRequired('image')} />
    </SimpleForm>
  );
}

/**
 * formPages passes a `creating` flag, which BannerForm does not take: its checks are the same on
 * both pages.
 */
export const { EditPage: BannerEdit, CreatePage: BannerCreate } = formPages(BannerForm);
