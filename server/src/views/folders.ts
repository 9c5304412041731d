/**
 * Picture folders as the answers name them. Screens that put a "/" between
 * folder and file name get the folder without a trailing "/", the others with one.
 */
export const PRODUCT_FOLDER = '/upload/product/show/thumb750_750';
export const PRODUCT_TILE_FOLDER = `${PRODUCT_FOLDER}/`;
export const BANNER_FOLDER = '/upload/banner/';
export const HOME_MODULE_FOLDER = '/upload/homemodule/';
export const NEWS_FOLDER = '/upload/news';
export const AVATAR_FOLDER = '/upload/user/thumb100_100/';
export const AVATAR_LIST_FOLDER = '/upload/user/thumb100_100';
export const REVIEW_IMAGE_FOLDER = '/upload/user/productReview/';
export const DESCRIPTION_FOLDER = '/upload/product/desc/';
export const REVIEW_LIST_PRODUCT_FOLDER = '/upload/product/show/thumb190_190';
