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

import { pictureRequired, PictureInput } from './pictures';

export function CategoryList() {
  return (
    <List
      sort={{ field: 'id', order: 'ASC' }}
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

function CategoryForm() {
  return (
    <SimpleForm>
      <TextInput source="name" validate={required()} />
      <PictureInput source="picture" label="Picture" validate={pictureRequired('picture')} />
    </SimpleForm>
  );
}

export const CategoryEdit = () => (
  <Edit mutationMode="pessimistic">
    <CategoryForm />
  </Edit>
);

export const CategoryCreate = () => (
  <Create redirect="list">
    <CategoryForm />
  </Create>
);
