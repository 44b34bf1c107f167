import { Datagrid, DateField, List, NumberField, SelectInput, TextField } from 'react-admin';

const RESOURCES = [
  'articles',
  'categories',
  'authors',
  'banners',
  'about-us',
  'comments',
  'readers',
  'staff',
].map((id) => ({ id, name: id }));

const ACTIONS = [
  'create',
  'update',
  'submit',
  'send-back',
  'withdraw',
  'restore',
  'publish',
  'schedule',
  'unpublish',
  'hide',
  'unhide',
  'disable',
  'enable',
  'delete',
  'push',
].map((id) => ({ id, name: id }));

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
