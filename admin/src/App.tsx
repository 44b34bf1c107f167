/*
 * Puts the panel together: react-admin's Admin gets the providers for sign-in, data and texts, and
 * a function child that builds the pages for the member's role. The role comes from authProvider's
 * getPermissions; resourcesFor runs the MENU table through accessOf and keeps what that role may
 * see. An address that no registered page takes goes to the catch-all, which looks in MENU again
 * to tell a withheld page from a wrong address.
 */
import type { ComponentProps } from 'react';
import {
  Admin,
  CustomRoutes,
  Layout,
  Menu,
  NotFound,
  Resource,
  Title,
  useLocation,
  usePermissions,
  useTranslate,
  type LayoutProps,
} from 'react-admin';
import { Route } from 'react-router-dom';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';

import { LoginPage } from './accounts/LoginPage';
import { TwoFactorMenuItem } from './accounts/TwoFactorMenuItem';
import { TwoFactorPage } from './accounts/TwoFactorPage';
import type { RecordResource } from '../../server/src/admin/contract';
import { accessOf } from './access';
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

/**
 * Narrowing the name to RecordResource lets accessOf look it up in its table, and a name the
 * server's contract does not list fails to compile.
 */
interface MenuEntry extends ResourceSettings {
  name: RecordResource;
}

// The menu's entries; access.ts says which of them each role sees.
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
  },
  {
    name: 'authors',
    list: AuthorList,
    edit: AuthorEdit,
    create: AuthorCreate,
    recordRepresentation: 'name',
  },
  { name: 'banners', list: BannerList, edit: BannerEdit, create: BannerCreate },
  {
    name: 'about-us',
    list: AboutUsList,
    edit: AboutUsEdit,
  },
  { name: 'comments', list: CommentList },
  { name: 'readers', list: ReaderList, recordRepresentation: 'email' },
  {
    name: 'staff',
    list: StaffList,
    edit: StaffEdit,
    create: StaffCreate,
    recordRepresentation: 'email',
  },
  { name: 'audit', list: AuditList },
];

/**
 * For an author this leaves articles, categories and authors. Articles keep their edit and create
 * pages, while the other two get undefined for both and so have a list only. An undefined role
 * gives the same result, because accessOf then grants just what is open to everyone.
 */
function resourcesFor(role: Role | undefined) {
  return MENU.filter(({ name }) => accessOf(name, role).seen).map(
    ({ edit, create, ...settings }) => {
      const { editing } = accessOf(settings.name, role);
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

/**
 * A page of the panel that this role was not given (an author opening /staff, or a category's
 * edit page) says so, in the words the server uses, rather than that the address is wrong.
 */
function NotAllowedOrNotFound() {
  const { pathname } = useLocation();
  const { permissions } = usePermissions<Role | undefined>();
  const translate = useTranslate();
  // The path starts with a slash, so the first part is empty and the resource is the second:
  // "/staff/3" splits into "", "staff" and "3".
  const resource = pathname.split('/')[1];
  // Without a known role there is nobody to name in the refusal, so the plain not-found page is
  // shown, as it is for a first part that is not in MENU.
  if (!permissions || !MENU.some(({ name }) => name === resource)) return <NotFound />;
  return (
    <Card sx={{ mt: 2 }}>
      <Title title="Not allowed" />
      <CardContent>
        <Typography>{translate('panel.not_allowed', { role: permissions })}</Typography>
      </CardContent>
    </Card>
  );
}

/**
 * ResourceItems draws from the resources App registered, so the role's filtering is not repeated
 * here. TwoFactorMenuItem must stay mounted: its effect is what sends a member to a required
 * set-up.
 */
function NewsroomMenu() {
  return (
    <Menu>
      <Menu.DashboardItem />
      <ToReviewMenuItem />
      <Menu.ResourceItems />
      <TwoFactorMenuItem />
    </Menu>
  );
}

/**
 * Defined once outside App, so React sees the same component type on each render and does not
 * mount the layout anew.
 */
const NewsroomLayout = (props: LayoutProps) => <Layout {...props} menu={NewsroomMenu} />;

/**
 * The function child returns an array, which is why its entries carry keys. The two custom pages
 * are added whatever the role is; only the resources are filtered.
 */
export function App() {
  return (
    <Admin
      title="Newsroom"
      authProvider={authProvider}
      dataProvider={dataProvider}
      i18nProvider={i18nProvider}
      layout={NewsroomLayout}
      dashboard={Dashboard}
      loginPage={LoginPage}
      catchAll={NotAllowedOrNotFound}
      requireAuth
      disableTelemetry
    >
      {(role: Role | undefined) => [
        ...resourcesFor(role),
        <CustomRoutes key="pages">
          <Route path="/articles/:id/revisions" element={<RevisionsPage />} />
          <Route path="/two-factor" element={<TwoFactorPage />} />
        </CustomRoutes>,
      ]}
    </Admin>
  );
}
