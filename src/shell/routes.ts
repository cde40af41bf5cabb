/*
 * Lists the shell's own screens as route records built by screen(), which takes each address from
 * SCREEN_PATHS. The components are given as import functions, so the code of a screen loads when
 * it is first opened.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/shell/router/screens'

export const shellRoutes: RouteRecordRaw[] = [
  screen('splashPage', () => import('./splash/SplashPage.vue')),
  screen('phonePage', () => import('./signin/PhonePage.vue')),
  screen('otpPage', () => import('./signin/OtpPage.vue')),
  screen('registerPage', () => import('./signin/RegisterPage.vue')),
  screen('homePage', () => import('./home/HomePage.vue')),
  screen('calendarPage', () => import('./calendar/CalendarPage.vue')),
  screen('supportPage', () => import('./home/SupportPage.vue')),
  screen('editProfile', () => import('./home/EditProfile.vue')),
  screen('aboutUs', () => import('./home/AboutUs.vue')),
  screen('rulesPage', () => import('./home/RulesPage.vue')),
  screen('frequentlyQuestions', () => import('./home/FrequentlyQuestions.vue')),
]
