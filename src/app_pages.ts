// The pages behind the route table. On Android they are part of the one
// bundle; the web build loads each on first use (app_pages.web.tsx).
export { CalendarPage } from './features/calendar/calendar_page';
export { NoticeDetailPage } from './features/notifications/notice_detail_page';
export { NotificationsPage } from './features/notifications/notifications_page';
