import {
  BooleanField,
  BooleanInput,
  Datagrid,
  DateField,
  DeleteButton,
  List,
  ReferenceField,
  ReferenceInput,
  TextField,
} from 'react-admin';

import { ToggleButton } from './toggle';

const filters = [
  <ReferenceInput key="article" source="articleId" reference="articles" label="Article" />,
  <ReferenceInput key="reader" source="readerId" reference="readers" label="Reader" />,
  <BooleanInput key="hidden" source="hidden" />,
];

export function CommentList() {
  return (
    <List sort={{ field: 'created', order: 'DESC' }} filters={filters}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="body" label="Comment" sortable={false} />
        <ReferenceField source="articleId" reference="articles" label="Article" />
        <ReferenceField source="readerId" reference="readers" label="Reader" />
        <DateField source="created" showTime />
        <BooleanField source="hidden" />
        <ToggleButton field="hidden" on="Hide" off="Show" />
        <DeleteButton mutationMode="pessimistic" />
      </Datagrid>
    </List>
  );
}
