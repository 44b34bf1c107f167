/*
 * Builds the staff list and the create and edit pages, both pages from one form that adapts to
 * whether the account exists yet. The list and the form take their role choices from one array, so
 * a role reads the same in both.
 */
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

import { ROLES as ROLE_NAMES, type Role } from '../../../server/src/admin/contract';
import { ResetLinkButton } from '../accounts/ResetLinkButton';
import { formPages, type FormProps } from './formPages';

/**
 * Keyed by the server's Role type, so a role added there fails type checking here until it has a
 * label.
 */
const ROLE_LABELS: Record<Role, string> = {
  admin: 'Admin: everything, staff included',
  editor: 'Editor: all content and comments',
  author: 'Author: own articles',
};

const ROLES = ROLE_NAMES.map((id) => ({ id, name: ROLE_LABELS[id] }));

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

/**
 * A new account must get a password. On edit an empty one passes validation, and the reset link
 * button appears.
 */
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
      {creating ? null : <ResetLinkButton />}
    </SimpleForm>
  );
}

export const { EditPage: StaffEdit, CreatePage: StaffCreate } = formPages(StaffForm);
