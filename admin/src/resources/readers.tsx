/*
 * Lists the reader accounts, highest id first, with an e-mail search and a button in each row that
 * flips its disabled flag.
 */
import {
  BooleanField,
  Datagrid,
  DateField,
  EmailField,
  List,
  TextField,
  TextInput,
} from 'react-admin';

import { ToggleButton } from './toggle';

const filters = [<TextInput key="q" source="q" label="Search by e-mail" alwaysOn />];

/**
 * Rows neither open on click nor offer bulk actions, which leaves the toggle to change a row.
 */
export function ReaderList() {
  return (
    <List sort={{ field: 'id', order: 'DESC' }} filters={filters}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="id" />
        <TextField source="name" />
        <EmailField source="email" />
        <DateField source="created" />
        <BooleanField source="disabled" />
        <ToggleButton field="disabled" on="Disable" off="Enable" />
      </Datagrid>
    </List>
  );
}
