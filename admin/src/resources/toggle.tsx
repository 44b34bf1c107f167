// One button that flips a yes/no field of the row it sits in (hide a comment, disable a reader).
import { Button, useNotify, useRecordContext, useResourceContext, useUpdate } from 'react-admin';

export function ToggleButton({
  field,
  on,
  off,
}: {
  field: string;
  /** The label when the field is false: what pressing it does. */
  on: string;
  off: string;
}) {
  const record = useRecordContext();
  const resource = useResourceContext();
  const notify = useNotify();
  const [update, { isPending }] = useUpdate();
  if (!record || !resource) return null;
  const value = Boolean(record[field]);
  return (
    <Button
      label={value ? off : on}
      disabled={isPending}
      onClick={(event) => {
        event.stopPropagation();
        void update(
          resource,
          { id: record.id, data: { [field]: !value }, previousData: record },
          {
            mutationMode: 'pessimistic',
            onError: (error) => notify((error as Error).message, { type: 'error' }),
          },
        );
      }}
    />
  );
}
