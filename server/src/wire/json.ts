// The JSON objects the app reads, with the key names it expects. Pictures are stored as
// names under /images/ (or as full addresses) and sent as absolute addresses on the origin
// the request came to, so the same database serves any host and port.
import type {
  AboutUsRow,
  ArticleRow,
  BannerRow,
  CategoryRow,
  CommentRow,
  UserRow,
} from '../store/contract';

export type PictureUrl = (stored: string) => string;

// Pictures uploaded in the newsroom are stored with their own path, e.g. /uploads/<name>.png.
export function pictureUrlFor(origin: string): PictureUrl {
  return (stored) => {
    if (/^https?:\/\//i.test(stored)) return stored;
    return stored.startsWith('/') ? `${origin}${stored}` : `${origin}/images/${stored}`;
  };
}

export function articleJson(row: ArticleRow, picture: PictureUrl) {
  return {
    id: row.id,
    articleTitle: row.title,
    articleDetails: row.details,
    articleImage: picture(row.image),
    categoryName: row.categoryName,
    Author: row.authorName,
    views: row.views,
    articleVideo: row.video,
    authorPic: row.authorPicture === null ? null : picture(row.authorPicture),
    created: row.created,
  };
}

export function categoryJson(row: CategoryRow, picture: PictureUrl) {
  return { id: row.id, categoryIcon: picture(row.icon), categoryName: row.name };
}

export function commentJson(row: CommentRow, picture: PictureUrl) {
  return {
    id: row.id,
    user_id: row.userId,
    comment: row.body,
    Name: row.userName,
    profilePic: row.userPicture === null ? null : picture(row.userPicture),
  };
}

export function userJson(row: UserRow) {
  return { id: row.id, name: row.name, email: row.email };
}

export function aboutUsJson(row: AboutUsRow, picture: PictureUrl) {
  return {
    id: row.id,
    photo: picture(row.photo),
    name: row.name,
    email: row.email,
    mobile: row.mobile,
    instagram: row.instagram,
    youtube: row.youtube,
    website: row.website,
    facebook: row.facebook,
  };
}

export function bannerJson(row: BannerRow, picture: PictureUrl) {
  return {
    id: row.id,
    bannerTitle: row.title,
    bannerLink: row.link,
    bannerImage: picture(row.image),
  };
}
