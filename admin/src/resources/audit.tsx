import { Datagrid, DateField, List, NumberField, SelectInput, TextField } from 'react-admin';

import { AUDIT_ACTIONS, RECORD_RESOURCES } from '../../../server/src/admin/contract';

const RESOURCES = RECORD_RESOURCES.filter((name) => name !== 'audit').map((id) => ({
  id,
  name: id,
}));

const ACTIONS = AUDIT_ACTIONS.map((id) => ({ id, name: id }));

const filters = [
  <SelectInput key="resource" source="resource" choices={RESOURCES} />,
  <SelectInput key="action" source="action" choices={ACTIONS} />,
];

export function AuditList() {
  return (
    <List sort={{ field: 'id', order: 'DESC' }} filters={filters}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <DateField source="at" showTime label="When" />
        <TextField source="staffEmail" label="Who" />
        <TextField source="action" />
        <TextField source="resource" />
        <NumberField source="recordId" label="Record" />
      </Datagrid>
    </List>
  );
}
