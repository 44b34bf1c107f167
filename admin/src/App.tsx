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
  type LayoutProps,
} from 'react-admin';
import { Route } from 'react-router-dom';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';

import { authProvider, type Role } from './authProvider';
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
    list: AboutUsList,
    edit: AboutUsEdit,
    seenBy: CONTENT,
  },
  { name: 'comments', list: CommentList, seenBy: CONTENT },
  { name: 'readers', list: ReaderList, recordRepresentation: 'email', seenBy: CONTENT },
  {
    name: 'staff',
    list: StaffList,
    edit: StaffEdit,
    create: StaffCreate,
    recordRepresentation: 'email',
    seenBy: ADMIN,
  },
  { name: 'audit', list: AuditList, seenBy: ADMIN },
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

/**
 * A page of the panel that this role was not given (an author opening /staff, or a category's
 * edit page) says so, in the words the server uses, rather than that the address is wrong.
 */
function NotAllowedOrNotFound() {
  const { pathname } = useLocation();
  const { permissions } = usePermissions<Role | undefined>();
  const resource = pathname.split('/')[1];
  if (!permissions || !MENU.some(({ name }) => name === resource)) return <NotFound />;
  return (
    <Card sx={{ mt: 2 }}>
      <Title title="Not allowed" />
      <CardContent>
        <Typography>{`Not allowed for the ${permissions} role`}</Typography>
      </CardContent>
    </Card>
  );
}

function NewsroomMenu() {
  return (
    <Menu>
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
      catchAll={NotAllowedOrNotFound}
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
