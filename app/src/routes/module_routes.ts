// Each feature module's route file registers the routes it implements when imported here.
// This module is imported before the table is first read.
import '../modules/home/book_shelf/book_shelf_routes';
import '../modules/home/home_routes';
import '../modules/main/main_routes';
import '../modules/setting/setting_routes';
import '../modules/sign/sign_routes';
import '../modules/study/study_routes';
