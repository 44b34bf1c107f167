import {
  Datagrid,
  email,
  EmailField,
  List,
  PasswordInput,
  required,
  SelectField,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
} from 'react-admin';

import { formPages, type FormProps } from './formPages';

const ROLES = [
  { id: 'admin', name: 'Admin: everything, staff included' },
  { id: 'editor', name: 'Editor: all content and comments' },
  { id: 'author', name: 'Author: own articles' },
];

export function StaffList() {
  return (
    <List sort={{ field: 'id', order: 'ASC' }}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <TextField source="id" />
        <EmailField source="email" />
        <TextField source="name" />
        <SelectField source="role" choices={ROLES} />
      </Datagrid>
    </List>
  );
}

function StaffForm({ creating }: FormProps) {
  return (
    <SimpleForm>
      <TextInput source="email" type="email" validate={[required(), email()]} />
      <TextInput source="name" validate={required()} />
      <SelectInput source="role" choices={ROLES} validate={required()} />
      <PasswordInput
        source="password"
        validate={creating ? required() : undefined}
        helperText={creating ? undefined : 'Leave empty to keep the current password'}
        autoComplete="new-password"
      />
    </SimpleForm>
  );
}

export const { EditPage: StaffEdit, CreatePage: StaffCreate } = formPages(StaffForm);
