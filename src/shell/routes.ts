import type { RouteRecordRaw } from 'vue-router'
import { placeholderRoute } from './router/placeholder'

export const shellRoutes: RouteRecordRaw[] = [
  placeholderRoute('splashPage', '/', 'Velmora'),
  placeholderRoute('phonePage', '/phone_page', 'ورود'),
  placeholderRoute('otpPage', '/otp_page/:phone', 'کد تایید'),
  placeholderRoute('registerPage', '/register_page/:phone', 'ثبت نام'),
  placeholderRoute('homePage', '/home_page', 'خانه'),
  placeholderRoute('calendarPage', '/calendar_page', 'تقویم'),
  placeholderRoute('supportPage', '/support_page', 'پشتیبانی'),
  placeholderRoute('editProfile', '/edit_profile', 'ویرایش پروفایل'),
  placeholderRoute('aboutUs', '/about_us', 'درباره ما'),
  placeholderRoute('rulesPage', '/rules_page', 'قوانین و مقررات'),
  placeholderRoute('frequentlyQuestions', '/frequently_questions', 'سوالات متداول'),
]
