// The pages behind the sign-in, together: the web build loads them as one chunk of their own
// (see `route_pages.web`), so that the first screens do not wait for them.
export { ChapterListPage } from '../screens/chapter_list/chapter_list_page';
export { ChapterTypePage } from '../screens/chapter_type/chapter_type_page';
export { DashboardPage } from '../screens/dashboard/dashboard_page';
export { NotificationListPage } from '../screens/notification_list_page/notification_list_page';
export { PdfListPage } from '../screens/pdf_list/pdf_list_page';
export { PdfViewerPage } from '../screens/pdf_view/pdf_viewer_page';
export { QuestionPage } from '../screens/question/question_page';
export { QuestionSummaryPage } from '../screens/question_summary/question_summary_page';
export { SubjectPage } from '../screens/subject/subject_page';
