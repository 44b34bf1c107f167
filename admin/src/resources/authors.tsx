import {
  Create,
  Datagrid,
  Edit,
  ImageField,
  List,
  NumberField,
  required,
  SimpleForm,
  TextField,
  TextInput,
} from 'react-admin';

import { PictureInput } from './pictures';

export function AuthorList() {
  return (
    <List
      sort={{ field: 'name', order: 'ASC' }}
      filters={[<TextInput key="q" source="q" label="Search" alwaysOn />]}
    >
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <NumberField source="id" />
        <ImageField source="picture" sortable={false} />
        <TextField source="name" />
      </Datagrid>
    </List>
  );
}

function AuthorForm() {
  return (
    <SimpleForm>
      <TextInput source="name" validate={required()} />
      <PictureInput source="picture" label="Picture" />
    </SimpleForm>
  );
}

export const AuthorEdit = () => (
  <Edit mutationMode="pessimistic">
    <AuthorForm />
  </Edit>
);

export const AuthorCreate = () => (
  <Create redirect="list">
    <AuthorForm />
  </Create>
);
