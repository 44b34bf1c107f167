/*
 * Lists, creates and edits articles. The create and edit pages share one set of fields, whose
 * status decides whether a publish time is asked for and whose permissions decide which statuses
 * are offered. The edit page adds a toolbar whose buttons work on the loaded record, among them
 * the breaking-news buttons, which first ask the server whether push is configured. Publish times
 * are typed in local time and leave the form in UTC.
 */
import { useEffect, useState } from 'react';
import {
  BooleanField,
  BooleanInput,
  Button,
  Create,
  Datagrid,
  DateField,
  DateTimeInput,
  Edit,
  FormDataConsumer,
  List,
  NumberField,
  ReferenceField,
  ReferenceInput,
  required,
  SaveButton,
  SelectField,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
  Toolbar,
  useNotify,
  usePermissions,
  useRecordContext,
  useRedirect,
  useTranslate,
  type Validator,
} from 'react-admin';
import Typography from '@mui/material/Typography';
import { Link } from 'react-router-dom';
import {
  ClearButtons,
  FormatButtons,
  ImageButtons,
  LevelSelect,
  LinkButtons,
  ListButtons,
  QuoteButtons,
  RichTextInput,
  RichTextInputToolbar,
} from 'ra-input-rich-text';

import { API, httpClient } from '../api';
import { PreviewButton, ReviewNote, SendBackButton } from '../review';
import { pictureRequired, PictureInput } from './pictures';

/**
 * Order matters: the author's choices are the first two entries, so a status put ahead of "review"
 * would be offered to authors. The names double as keys for the Spanish texts.
 */
const STATUSES = [
  { id: 'draft', name: 'Draft' },
  { id: 'review', name: 'In review' },
  { id: 'published', name: 'Published' },
  { id: 'scheduled', name: 'Scheduled' },
];
// Authors write and submit; editors and admins publish and schedule.
const AUTHOR_STATUSES = STATUSES.slice(0, 2);

/**
 * Only the title search is on show from the start; the others are added from the list's filter
 * menu.
 */
const filters = [
  <TextInput key="q" source="q" label="Search titles" alwaysOn />,
  <ReferenceInput key="category" source="categoryId" reference="categories" label="Category" />,
  <ReferenceInput key="author" source="authorId" reference="authors" label="Author" />,
  <SelectInput key="status" source="status" choices={STATUSES} />,
  <BooleanInput key="popular" source="popular" />,
];

export function ArticleList() {
  return (
    <List sort={{ field: 'publishAt', order: 'DESC' }} filters={filters}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <NumberField source="id" />
        <TextField source="title" />
        <ReferenceField source="categoryId" reference="categories" label="Category" />
        <ReferenceField source="authorId" reference="authors" label="Author" />
        <SelectField source="status" choices={STATUSES} />
        <DateField source="publishAt" label="Publish time" showTime />
        <BooleanField source="live" label="In the app" sortable={false} />
        <BooleanField source="popular" />
        <NumberField source="views" />
      </Datagrid>
    </List>
  );
}

// The same reading of a video address as the app's: a "v" query value, or the part after
// youtu.be/, /embed/ or /shorts/. The server checks it again on save.
const VIDEO = /^https?:\/\/[^\s]+(?:[?&]v=|youtu\.be\/|\/embed\/|\/shorts\/)[\w-]{11}/i;

const videoAddress: Validator = (value) =>
  !value || VIDEO.test(String(value))
    ? undefined
    : 'A YouTube address with watch?v=, youtu.be/, /embed/ or /shorts/';

// Only what the server keeps when it cleans a body: no colours or alignment, which it strips.
const BODY_TOOLBAR = (
  <RichTextInputToolbar>
    <LevelSelect />
    <FormatButtons />
    <ListButtons />
    <LinkButtons />
    <QuoteButtons />
    <ImageButtons />
    <ClearButtons />
  </RichTextInputToolbar>
);

/**
 * The second argument holds the whole form's values, which lets this check depend on the status. A
 * published article may leave the time empty; a scheduled one may not.
 */
const publishTimeWhenScheduled: Validator = (value, values) =>
  values?.status === 'scheduled' && !value ? 'A scheduled article needs a publish time' : undefined;

// The field shows and takes the editor's own local time ("2026-12-20T16:32", no offset); the
// server wants an instant, so the time is sent in UTC. The field turns the stored UTC time back
// into the editor's local time when it shows it.
const utcFromLocal = (value: string | null | undefined): string | null => {
  // Clearing the field sends null, not an empty string.
  if (!value) return null;
  // A time without an offset is read in the browser's zone: at UTC+1, "2026-12-20T16:32" becomes
  // "2026-12-20T15:32:00.000Z".
  const time = new Date(value);
  // toISOString throws on an invalid date, so a value that cannot be read is passed on unchanged.
  return Number.isNaN(time.getTime()) ? value : time.toISOString();
};

/**
 * This is the same browser zone that `utcFromLocal` converts from, named in the help text so the
 * editor knows which clock the time follows.
 */
const EDITOR_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

function ArticleFields() {
  const { permissions } = usePermissions();
  const translate = useTranslate();
  return (
    <>
      <ReviewNote />
      <TextInput source="title" validate={required()} fullWidth />
      <ReferenceInput source="categoryId" reference="categories">
        <SelectInput optionText="name" label="Category" validate={required()} />
      </ReferenceInput>
      <ReferenceInput source="authorId" reference="authors">
        <SelectInput optionText="name" label="Author" validate={required()} />
      </ReferenceInput>
      <RichTextInput source="body" validate={required()} toolbar={BODY_TOOLBAR} fullWidth />
      <PictureInput source="image" label="Picture" validate={pictureRequired('image')} />
      <TextInput source="video" label="Video address" validate={videoAddress} fullWidth />
      <BooleanInput source="popular" />
      <SelectInput
        source="status"
        choices={permissions === 'author' ? AUTHOR_STATUSES : STATUSES}
        defaultValue="draft"
        validate={required()}
      />
      <FormDataConsumer>
        {({ formData }) =>
          formData.status === 'draft' || formData.status === 'review' ? null : (
            <DateTimeInput
              source="publishAt"
              label="Publish time"
              validate={publishTimeWhenScheduled}
              parse={utcFromLocal}
              helperText={translate('panel.article.time_zone', {
                when: translate(
                  formData.status === 'published'
                    ? 'panel.article.now_if_empty'
                    : 'panel.article.listed_from',
                ),
                zone: EDITOR_ZONE,
              })}
            />
          )
        }
      </FormDataConsumer>
    </>
  );
}

interface PushState {
  configured: boolean;
}

/** Sends a published article to every phone; explains itself when push is not set up. */
function BreakingNewsButton() {
  const record = useRecordContext();
  const notify = useNotify();
  const { permissions } = usePermissions();
  const [push, setPush] = useState<PushState>();
  const [sending, setSending] = useState(false);
  const translate = useTranslate();
  // The empty dependency list asks once per mount. A failed request counts as push not configured,
  // which keeps the buttons disabled. The hooks stay above the early return because React needs
  // the same hook calls on each render.
  useEffect(() => {
    httpClient(`${API}/push`)
      .then(({ json }) => setPush(json as PushState))
      .catch(() => setPush({ configured: false }));
  }, []);
  // Breaking news is for editors and admins; the server refuses it to authors too.
  if (!record || permissions === 'author') return null;
  // The first obstacle wins: without push the record is not looked at, and with push configured
  // but `live` false the reason is "not_shown". Undefined means sending is possible. Until the
  // push state arrives the buttons are disabled too, but the caption waits for it, so no reason
  // flashes up during loading.
  const why = !push?.configured
    ? 'panel.article.push_off'
    : !record.live
      ? 'panel.article.not_shown'
      : undefined;
  // `sentTo` is the message key for success; a failure shows the error's own message.
  const send = (audience: 'everyone' | 'followers', sentTo: string) => {
    // Disables both buttons while a request is under way, so a second click cannot send the news
    // twice; `finally` frees them after a failure as well.
    setSending(true);
    httpClient(`${API}/articles/${record.id}/push`, {
      method: 'POST',
      body: JSON.stringify({ audience }),
    })
      .then(() => notify(sentTo, { type: 'success' }))
      .catch((error: Error) => notify(error.message, { type: 'error' }))
      .finally(() => setSending(false));
  };
  return (
    <>
      <Button
        label="Send as breaking news"
        disabled={sending || why !== undefined}
        onClick={() => send('everyone', 'panel.article.sent_everyone')}
      />
      <Button
        label="panel.article.to_followers"
        disabled={sending || why !== undefined}
        onClick={() => send('followers', 'panel.article.sent_followers')}
      />
      {why && push ? <Typography variant="caption">{translate(why)}</Typography> : null}
    </>
  );
}

function RevisionsButton() {
  const record = useRecordContext();
  // There is no record, and so no id for the link, until the article has loaded.
  if (!record) return null;
  return <Button label="Revisions" component={Link} to={`/articles/${record.id}/revisions`} />;
}

/**
 * Children given to Toolbar replace its default ones, so react-admin's delete button does not
 * appear here.
 */
function EditToolbar() {
  return (
    <Toolbar>
      <SaveButton />
      <PreviewButton />
      <SendBackButton />
      <RevisionsButton />
      <BreakingNewsButton />
    </Toolbar>
  );
}

export function ArticleEdit() {
  const notify = useNotify();
  const redirect = useRedirect();
  return (
    <Edit
      mutationMode="pessimistic"
      // An author opening someone else's article is told why, not that it does not exist.
      queryOptions={{
        // This replaces react-admin's own handler for a failed load, so it has to do the redirect
        // as well as the notice; without it the user would stay on a page with no record.
        onError: (error: Error) => {
          notify(error.message, { type: 'error' });
          redirect('list', 'articles');
        },
      }}
    >
      <SimpleForm toolbar={<EditToolbar />}>
        <ArticleFields />
      </SimpleForm>
    </Edit>
  );
}

/**
 * A new article opens on its edit page, where the preview, revisions and breaking-news buttons
 * are. Starting `popular` at false sends a definite value even when the switch is never touched.
 */
export const ArticleCreate = () => (
  <Create redirect="edit">
    <SimpleForm defaultValues={{ status: 'draft', popular: false }}>
      <ArticleFields />
    </SimpleForm>
  </Create>
);
