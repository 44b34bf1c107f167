// The newsroom's own content besides articles: categories, authors, banners and the about-us
// page. A category or author is kept while an article names it.
import {
  emailAddress,
  FieldError,
  integer,
  picture,
  pictureAddress,
  requiredText,
  text,
  webAddress,
  type Input,
  type PictureChecks,
} from '../fields';
import {
  deleteRow,
  insertRow,
  updateRow,
  type ApiRecord,
  type Db,
  type ResourceDef,
  type Values,
} from './definition';

/**
 * Guards a removal, and so must run before deleteRow in the same transaction. The error is put on
 * id because no field the user filled in is at fault.
 */
async function refuseWhenUsed(
  tx: Db,
  column: 'category_id' | 'author_id',
  id: number,
  why: string,
): Promise<void> {
  // One article is enough to refuse, so the query stops at the first match instead of counting
  // them.
  const used = await tx
    .selectFrom('articles')
    .select('id')
    .where(column, '=', id)
    .limit(1)
    .executeTakeFirst();
  if (used) throw new FieldError('id', why);
}

/**
 * The picture lives in the icon column. The select renames it to picture for the panel, and insert
 * and update must map it back to icon.
 */
export const categories: ResourceDef = {
  rows: (db) => db.selectFrom('categories as c').select(['c.id', 'c.name', 'c.icon as picture']),
  columns: { id: 'c.id', name: 'c.name' },
  search: 'c.name',
  writable: ['name', 'picture'],
  // The spread comes first so that the address made for the panel replaces the stored value under
  // the same key; the other way round the stored value would win.
  toApi: (row) => ({ ...(row as ApiRecord), picture: pictureAddress(row.picture as string) }),
  // The values are worked out before insertRow is called, so a name or picture that fails its
  // check throws with nothing written.
  insert: async (record, context) =>
    insertRow(context.tx, 'categories', {
      name: requiredText(record, 'name', 100),
      icon: await picture(record, 'picture', context.pictures),
    }),
  async update(id, record, _current, context) {
    // Both columns are written on each save, changed or not, so the record passed in has to be the
    // complete, merged one.
    await updateRow(context.tx, 'categories', id, {
      name: requiredText(record, 'name', 100),
      icon: await picture(record, 'picture', context.pictures),
    });
    return 'update';
  },
  async remove(id, { tx }) {
    // The order matters: this throws while an article still has the category, and the delete below
    // is then not reached.
    await refuseWhenUsed(tx, 'category_id', id, 'the category still has articles');
    await deleteRow(tx, 'categories', id);
  },
};

/**
 * Authors follow the same pattern as categories with two differences: the column is already called
 * picture, so nothing is renamed, and the picture may be left out.
 */
export const authors: ResourceDef = {
  rows: (db) => db.selectFrom('authors as au').select(['au.id', 'au.name', 'au.picture']),
  columns: { id: 'au.id', name: 'au.name' },
  search: 'au.name',
  defaultSort: 'name',
  writable: ['name', 'picture'],
  // An author without a picture has null here, which is why the cast allows null where the one for
  // categories does not.
  toApi: (row) => ({
    ...(row as ApiRecord),
    picture: pictureAddress(row.picture as string | null),
  }),
  insert: async (record, context) =>
    insertRow(context.tx, 'authors', {
      name: requiredText(record, 'name', 100),
      picture: await picture(record, 'picture', context.pictures, { required: false }),
    }),
  async update(id, record, _current, context) {
    await updateRow(context.tx, 'authors', id, {
      name: requiredText(record, 'name', 100),
      picture: await picture(record, 'picture', context.pictures, { required: false }),
    });
    return 'update';
  },
  // Looks at author_id, the author named on the article, not at staff_id, the account that owns
  // it.
  async remove(id, { tx }) {
    await refuseWhenUsed(tx, 'author_id', id, 'the author still has articles');
    await deleteRow(tx, 'authors', id);
  },
};

/**
 * Shared by insert and update so that a new and an edited banner keep the same rules. The keys are
 * column names, since the result goes straight into the row write.
 */
async function bannerValues(record: Input, pictures: PictureChecks): Promise<Values> {
  return {
    title: requiredText(record, 'title', 200),
    link: webAddress(record, 'link'),
    image: await picture(record, 'image', pictures),
    position: integer(record, 'position', 0),
  };
}

export const banners: ResourceDef = {
  rows: (db) =>
    db.selectFrom('banners as b').select(['b.id', 'b.title', 'b.link', 'b.image', 'b.position']),
  columns: { id: 'b.id', title: 'b.title', position: 'b.position' },
  defaultSort: 'position',
  writable: ['title', 'link', 'image', 'position'],
  toApi: (row) => ({ ...(row as ApiRecord), image: pictureAddress(row.image as string) }),
  insert: async (record, context) =>
    insertRow(context.tx, 'banners', await bannerValues(record, context.pictures)),
  async update(id, record, _current, context) {
    await updateRow(context.tx, 'banners', id, await bannerValues(record, context.pictures));
    return 'update';
  },
  // Unlike categories and authors, a banner is removed without first looking for articles that use
  // it.
  async remove(id, { tx }) {
    await deleteRow(tx, 'banners', id);
  },
};

// The app opens the about-us e-mail and telephone as they are, so they are stored as links.
function linkPrefix(value: string | null, prefix: string): string | null {
  // Null stays null, so an empty field is not stored as a bare prefix. With the prefix tel: the
  // value +123 becomes tel:+123.
  return value === null ? null : `${prefix}${value}`;
}

/**
 * The inverse of linkPrefix, for reading. tel:+123 loses its first 4 characters and gives +123;
 * null, or text stored without the prefix, comes back unchanged.
 */
function withoutPrefix(value: unknown, prefix: string): unknown {
  return typeof value === 'string' && value.startsWith(prefix) ? value.slice(prefix.length) : value;
}

/**
 * There is no insert or remove, so the panel can edit the page's row but neither add nor delete
 * one.
 */
export const aboutUs: ResourceDef = {
  rows: (db) => db.selectFrom('about_us as u').selectAll('u'),
  columns: { id: 'u.id', name: 'u.name' },
  writable: ['photo', 'name', 'email', 'mobile', 'instagram', 'youtube', 'website', 'facebook'],
  // The prefixes have to come off here because the panel sends back what it was shown: tel:+123
  // would fail the pattern in update, which takes no letters or colon.
  toApi: (row) => ({
    ...(row as ApiRecord),
    photo: pictureAddress(row.photo as string),
    email: withoutPrefix(row.email, 'mailto:'),
    mobile: withoutPrefix(row.mobile, 'tel:'),
  }),
  async update(id, record, _current, context) {
    const mobile = text(record, 'mobile', { required: false, max: 40 });
    // The pattern is anchored at both ends, so the whole text must fit, with a plus only in front.
    // It tests the number as typed, before the punctuation is dropped. Null means the field was
    // left empty and skips the test.
    if (mobile !== null && !/^\+?[\d ()-]{3,40}$/.test(mobile))
      throw new FieldError('mobile', 'digits, spaces, (), - and a leading + only');
    // The number is stored without spaces, brackets and hyphens: +12 (34) 56-78 becomes +12345678
    // and then tel:+12345678. A null number makes the optional call undefined, which is turned
    // back into null so that linkPrefix leaves the column empty.
    await updateRow(context.tx, 'about_us', id, {
      photo: await picture(record, 'photo', context.pictures),
      name: requiredText(record, 'name', 200),
      email: linkPrefix(emailAddress(record, 'email', { required: false }), 'mailto:'),
      mobile: linkPrefix(mobile?.replace(/[ ()-]/g, '') ?? null, 'tel:'),
      instagram: webAddress(record, 'instagram', { required: false }),
      youtube: webAddress(record, 'youtube', { required: false }),
      website: webAddress(record, 'website'),
      facebook: webAddress(record, 'facebook', { required: false }),
    });
    return 'update';
  },
};
