// Authors and categories are both a name with a picture, and are listed and edited alike.
import {
  Datagrid,
  ImageField,
  List,
  NumberField,
  required,
  SimpleForm,
  TextField,
  TextInput,
} from 'react-admin';

import { pictureRequired, PictureInput } from './pictures';

export function NamedPictureList({ sortBy }: { sortBy: 'id' | 'name' }) {
  return (
    <List
      sort={{ field: sortBy, order: 'ASC' }}
      filters={[<TextInput key="q" source="q" label="Search" alwaysOn />]}
    >
      {/* Rows open the edit page only for those who have one: an author may read, not edit. */}
      <Datagrid bulkActionButtons={false}>
        <NumberField source="id" />
        <ImageField source="picture" sortable={false} />
        <TextField source="name" />
      </Datagrid>
    </List>
  );
}

export function NamedPictureForm({ needsPicture }: { needsPicture: boolean }) {
  return (
    <SimpleForm>
      <TextInput source="name" validate={required()} />
      <PictureInput
        source="picture"
        label="Picture"
        validate={needsPicture ? pictureRequired('picture') : undefined}
      />
    </SimpleForm>
  );
}
