/*
 * Lists the about-us records on one page, without paging or export, and edits one of them in a
 * form. No create page is defined here, and an edit waits for the server's answer before the form
 * is left.
 */
import {
  Datagrid,
  Edit,
  EmailField,
  List,
  required,
  SimpleForm,
  TextField,
  TextInput,
} from 'react-admin';

import { pictureRequired, PictureInput } from './pictures';

export function AboutUsList() {
  return (
    <List pagination={false} exporter={false}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <TextField source="name" />
        <EmailField source="email" />
        <TextField source="website" />
      </Datagrid>
    </List>
  );
}

/**
 * The photo's source is the stored field; a newly picked file travels as `photoUpload` until the
 * data provider swaps in its address.
 */
export const AboutUsEdit = () => (
  <Edit mutationMode="pessimistic">
    <SimpleForm>
      <TextInput source="name" validate={required()} />
      <PictureInput source="photo" label="Photo" validate={pictureRequired('photo')} />
      <TextInput source="email" type="email" />
      <TextInput source="mobile" label="Telephone" />
      <TextInput source="website" validate={required()} />
      <TextInput source="instagram" />
      <TextInput source="youtube" label="YouTube" />
      <TextInput source="facebook" />
    </SimpleForm>
  </Edit>
);
