/*
 * Lists readers' comments, newest first, for moderation in place. Hiding, showing and deleting are
 * offered both on a row and on a selection, and the bulk and delete buttons wait for the server's
 * answer before the list changes.
 */
import {
  BooleanField,
  BooleanInput,
  BulkDeleteButton,
  BulkUpdateButton,
  Datagrid,
  DateField,
  DeleteButton,
  List,
  ReferenceField,
  ReferenceInput,
  TextField,
  TextInput,
} from 'react-admin';

import { ToggleButton } from './toggle';

/**
 * The audit log also opens this list with a filter on `id`, such as {"id":7}, which needs no input
 * here.
 */
const filters = [
  <TextInput key="q" source="q" label="Search comments" alwaysOn />,
  <ReferenceInput key="article" source="articleId" reference="articles" label="Article" />,
  <ReferenceInput key="reader" source="readerId" reference="readers" label="Reader" />,
  <BooleanInput key="hidden" source="hidden" />,
];

// Moderation at a newsroom's scale: hide, show or delete the selected comments at once, each
// one audited as if it were done alone.
const BULK_ACTIONS = (
  <>
    <BulkUpdateButton label="Hide" data={{ hidden: true }} mutationMode="pessimistic" />
    <BulkUpdateButton label="Show" data={{ hidden: false }} mutationMode="pessimistic" />
    <BulkDeleteButton mutationMode="pessimistic" />
  </>
);

/**
 * Rows do not open on a click because comments have no edit page; the buttons in the row do the
 * work.
 */
export function CommentList() {
  return (
    <List sort={{ field: 'created', order: 'DESC' }} filters={filters}>
      <Datagrid bulkActionButtons={BULK_ACTIONS} rowClick={false}>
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
