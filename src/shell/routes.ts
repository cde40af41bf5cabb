import type { RouteRecordRaw } from 'vue-router'

export const shellRoutes: RouteRecordRaw[] = [
  { name: 'splashPage', path: '/', component: () => import('./splash/SplashPage.vue') },
  { name: 'phonePage', path: '/phone_page', component: () => import('./signin/PhonePage.vue') },
  { name: 'otpPage', path: '/otp_page/:phone', component: () => import('./signin/OtpPage.vue') },
  { name: 'registerPage', path: '/register_page/:phone', component: () => import('./signin/RegisterPage.vue') },
  { name: 'homePage', path: '/home_page', component: () => import('./home/HomePage.vue') },
  { name: 'calendarPage', path: '/calendar_page', component: () => import('./calendar/CalendarPage.vue') },
  { name: 'supportPage', path: '/support_page', component: () => import('./home/SupportPage.vue') },
  { name: 'editProfile', path: '/edit_profile', component: () => import('./home/EditProfile.vue') },
  { name: 'aboutUs', path: '/about_us', component: () => import('./home/AboutUs.vue') },
  { name: 'rulesPage', path: '/rules_page', component: () => import('./home/RulesPage.vue') },
  { name: 'frequentlyQuestions', path: '/frequently_questions', component: () => import('./home/FrequentlyQuestions.vue') },
]
