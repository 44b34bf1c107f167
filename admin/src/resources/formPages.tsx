// The edit and create pages around one form. An edit waits for the server's answer before it
// leaves the form, so a refused change keeps what was typed; a new record goes back to the list.
import type { ComponentType } from 'react';
import { Create, Edit } from 'react-admin';

export interface FormProps {
  /** True on the create page, for fields that are required only for a new record. */
  creating: boolean;
}

export function formPages(Form: ComponentType<FormProps>) {
  function EditPage() {
    return (
      <Edit mutationMode="pessimistic">
        <Form creating={false} />
      </Edit>
    );
  }
  function CreatePage() {
    return (
      <Create redirect="list">
        <Form creating />
      </Create>
    );
  }
  return { EditPage, CreatePage };
}
