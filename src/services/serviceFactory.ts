// Each call makes a fresh service over a fresh Repository: screens share no client object.
import { settings } from '../config';
import { Repository } from '../repository/repository';
import { AboutUsService } from './aboutUsService';
import { ArticleService } from './articleService';
import { CategoryService } from './categoryService';
import { CommentService } from './commentService';
import { CustomAdService } from './customAdService';
import { UserService } from './userService';

/**
 * A function rather than a constant, so the settings are read when a service is asked for, not
 * when the module loads.
 */
const repository = () => new Repository(settings.baseUrl, settings.requestTimeoutMs);

/**
 * Each factory calls repository() for a client of its own; a service that a caller keeps goes on
 * with the base URL and time-out it was built with.
 */
export const articleService = () => new ArticleService(repository());
export const categoryService = () => new CategoryService(repository());
export const commentService = () => new CommentService(repository());
export const userService = () => new UserService(repository());
export const aboutUsService = () => new AboutUsService(repository());
export const customAdService = () => new CustomAdService(repository());
