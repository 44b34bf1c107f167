// The app's one client of the backend and the services over it. Screens reach these only
// through the query hooks in ../api.
import { settings } from '../config';
import { Repository } from '../repository/repository';
import { AboutUsService } from './aboutUsService';
import { ArticleService } from './articleService';
import { CategoryService } from './categoryService';
import { CommentService } from './commentService';
import { CustomAdService } from './customAdService';
import { UserService } from './userService';

const repository = new Repository(settings.baseUrl, settings.requestTimeoutMs);

export const articleService = new ArticleService(repository);
export const categoryService = new CategoryService(repository);
export const commentService = new CommentService(repository);
export const userService = new UserService(repository);
export const aboutUsService = new AboutUsService(repository);
export const customAdService = new CustomAdService(repository);
