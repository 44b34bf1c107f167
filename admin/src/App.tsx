import type { ComponentProps } from 'react';
import { Admin, CustomRoutes, Layout, Menu, Resource, type LayoutProps } from 'react-admin';
import { Route } from 'react-router-dom';

import { authProvider, type Role } from './authProvider';
import { Dashboard } from './dashboard/Dashboard';
import { dataProvider } from './dataProvider';
import { i18nProvider } from './i18n';
import { AboutUsEdit, AboutUsList } from './resources/aboutUs';
import { ArticleCreate, ArticleEdit, ArticleList } from './resources/articles';
import { AuditList } from './resources/audit';
import { AuthorCreate, AuthorEdit, AuthorList } from './resources/authors';
import { BannerCreate, BannerEdit, BannerList } from './resources/banners';
import { CategoryCreate, CategoryEdit, CategoryList } from './resources/categories';
import { CommentList } from './resources/comments';
import { ReaderList } from './resources/readers';
import { ToReviewMenuItem } from './review';
import { RevisionsPage } from './revisions/RevisionsPage';
import { StaffCreate, StaffEdit, StaffList } from './resources/staff';

type ResourceSettings = ComponentProps<typeof Resource>;

interface MenuEntry extends ResourceSettings {
  /** Who sees the resource in the menu; everyone when not given. */
  seenBy?: readonly Role[];
  /** Who gets its edit and create pages; everyone who sees it, unless told otherwise. */
  editedBy?: readonly Role[];
}

const CONTENT: readonly Role[] = ['admin', 'editor'];
const ADMIN: readonly Role[] = ['admin'];

// What each role sees in the menu; the server decides what each role may do.
const MENU: readonly MenuEntry[] = [
  {
    name: 'articles',
    list: ArticleList,
    edit: ArticleEdit,
    create: ArticleCreate,
  },
  {
    name: 'categories',
    list: CategoryList,
    edit: CategoryEdit,
    create: CategoryCreate,
    recordRepresentation: 'name',
    editedBy: CONTENT,
  },
  {
    name: 'authors',
    list: AuthorList,
    edit: AuthorEdit,
    create: AuthorCreate,
    recordRepresentation: 'name',
    editedBy: CONTENT,
  },
  { name: 'banners', list: BannerList, edit: BannerEdit, create: BannerCreate, seenBy: CONTENT },
  {
    name: 'about-us',
    options: { label: 'About us' },
    list: AboutUsList,
    edit: AboutUsEdit,
    seenBy: CONTENT,
  },
  { name: 'comments', list: CommentList, seenBy: CONTENT },
  { name: 'readers', list: ReaderList, recordRepresentation: 'email', seenBy: CONTENT },
  {
    name: 'staff',
    options: { label: 'Staff' },
    list: StaffList,
    edit: StaffEdit,
    create: StaffCreate,
    recordRepresentation: 'email',
    seenBy: ADMIN,
  },
  { name: 'audit', options: { label: 'Audit log' }, list: AuditList, seenBy: ADMIN },
];

function resourcesFor(role: Role | undefined) {
  const allowed = (roles?: readonly Role[]) =>
    !roles || (role !== undefined && roles.includes(role));
  return MENU.filter(({ seenBy }) => allowed(seenBy)).map(
    ({ seenBy, editedBy = seenBy, edit, create, ...settings }) => {
      const editing = allowed(editedBy);
      return (
        <Resource
          key={settings.name}
          {...settings}
          edit={editing ? edit : undefined}
          create={editing ? create : undefined}
        />
      );
    },
  );
}

function NewsroomMenu() {
  return (
    <Menu>
      <Menu.DashboardItem />
      <ToReviewMenuItem />
      <Menu.ResourceItems />
    </Menu>
  );
}

const NewsroomLayout = (props: LayoutProps) => <Layout {...props} menu={NewsroomMenu} />;

export function App() {
  return (
    <Admin
      title="Newsroom"
      authProvider={authProvider}
      dataProvider={dataProvider}
      i18nProvider={i18nProvider}
      layout={NewsroomLayout}
      dashboard={Dashboard}
      requireAuth
      disableTelemetry
    >
      {(role: Role | undefined) => [
        ...resourcesFor(role),
        <CustomRoutes key="pages">
          <Route path="/articles/:id/revisions" element={<RevisionsPage />} />
        </CustomRoutes>,
      ]}
    </Admin>
  );
}
