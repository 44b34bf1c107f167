import {
  Datagrid,
  DateField,
  FunctionField,
  Link,
  List,
  SelectInput,
  TextField,
  useCreatePath,
  type RaRecord,
} from 'react-admin';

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

// Comments and readers have no edit page: their link is the list narrowed to the one record.
const LISTED_ONLY = new Set(['comments', 'readers']);

/** The record as it is named now, linked to its page; "#<id> (deleted)" once it is gone. */
function AuditedRecord({ entry }: { entry: RaRecord }) {
  const createPath = useCreatePath();
  const { resource, recordId, recordName } = entry as RaRecord & {
    resource: string;
    recordId: number;
    recordName: string | null;
  };
  if (recordName === null) return <>{`#${recordId} (deleted)`}</>;
  const to = LISTED_ONLY.has(resource)
    ? `/${resource}?filter=${encodeURIComponent(JSON.stringify({ id: recordId }))}`
    : createPath({ resource, id: recordId, type: 'edit' });
  return <Link to={to}>{recordName || `#${recordId}`}</Link>;
}

export function AuditList() {
  return (
    <List sort={{ field: 'id', order: 'DESC' }} filters={filters}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <DateField source="at" showTime label="When" />
        <TextField source="staffEmail" label="Who" />
        <TextField source="action" />
        <TextField source="resource" />
        <FunctionField label="Record" render={(entry) => <AuditedRecord entry={entry} />} />
      </Datagrid>
    </List>
  );
}
