/*
 * Checks at compile time that the phone and web builds of a platform module both fulfil one
 * contract, and leaves nothing behind at run time. The contracts come in as `import type` and the
 * builds as `typeof import(...)`, so neither brings the modules' code along. Each pair passes
 * through `Twins`, whose `extends` constraints do the work: a build that lacks a member of its
 * contract, or has it with an unfit type, is an error at its entry. `twin_contracts.node.test.ts`
 * also reads this text with regular expressions, so each import must stay one name in braces and a
 * single-quoted path.
 */
import type { AdPlatformModule } from '../ads/ad_platform_types';
import type { AnswerStoreModule } from '../answers/answer_store_types';
import type { DeviceConnectionModule } from '../apis/device_connection_types';
import type { AppLogoModule } from '../common_widgets/app_logo_types';
import type { CopyTextModule } from '../common_widgets/copy_text_types';
import type { IconShapeModule } from '../common_widgets/icon_shape_types';
import type { ModalFocusModule } from '../common_widgets/modal_focus_types';
import type { TextSelectionModule } from '../common_widgets/text_selection_types';
import type { CatalogueLoadersModule } from '../i18n/catalogue_loaders_types';
import type { DeviceLanguageModule } from '../i18n/device_language_types';
import type { LanguageFilesModule } from '../i18n/language_files_types';
import type { BackEventsModule } from '../navigation/back_events_types';
import type { RoutePagesModule } from '../navigation/route_pages_types';
import type { WebHistoryModule } from '../navigation/web_history_types';
import type { ReplyStoreModule } from '../offline/reply_store_types';
import type { PdfDocumentViewModule } from '../screens/pdf_view/pdf_document_view_types';
import type { StorageServiceModule } from '../session/storage_service_types';
import type { UseAppFontsModule } from '../theme/use_app_fonts_types';
import type { FirstUseStylesModule } from './first_use_styles_types';
import type { PageSplashModule } from './page_splash_types';
import type { PortraitLockModule } from './portrait_lock_types';
import type { WebAnimationModule } from './web_animation_types';

// Holds both builds of every platform pair to the contract in its `x_types.ts`. Importers are
// type-checked against the phone build (`x.ts`) only, while the web bundle takes `x.web.ts`; this
// file is where a web twin that lost or renamed an export fails `tsc`. It holds types only and
// nothing imports it, so no bundle ever contains it.

/** Compiles only when the phone build and the web build each export all of the contract. */
type Twins<Contract, Phone extends Contract, Web extends Contract> = [Contract, Phone, Web];

/**
 * An entry names the contract, then the phone build, then the web build. If `portrait_lock.web`
 * stopped exporting `lockPortrait`, its module type would no longer extend `PortraitLockModule`
 * and that entry would fail; a further export on one side is allowed, since the constraint asks
 * for the contract's members and not for an exact match. The test finds entries by their spelling:
 * on a single line, in single quotes, the two paths alike but for `.web`. A new web twin under
 * `src` fails that test until its entry stands here and its contract is imported from a path
 * ending in `_types`.
 */
export type PlatformTwins = [
  Twins<AdPlatformModule, typeof import('../ads/ad_platform'), typeof import('../ads/ad_platform.web')>,
  Twins<AnswerStoreModule, typeof import('../answers/answer_store'), typeof import('../answers/answer_store.web')>,
  Twins<DeviceConnectionModule, typeof import('../apis/device_connection'), typeof import('../apis/device_connection.web')>,
  Twins<AppLogoModule, typeof import('../common_widgets/app_logo'), typeof import('../common_widgets/app_logo.web')>,
  Twins<CopyTextModule, typeof import('../common_widgets/copy_text'), typeof import('../common_widgets/copy_text.web')>,
  Twins<IconShapeModule, typeof import('../common_widgets/icon_shape'), typeof import('../common_widgets/icon_shape.web')>,
  Twins<ModalFocusModule, typeof import('../common_widgets/modal_focus'), typeof import('../common_widgets/modal_focus.web')>,
  Twins<TextSelectionModule, typeof import('../common_widgets/text_selection'), typeof import('../common_widgets/text_selection.web')>,
  Twins<CatalogueLoadersModule, typeof import('../i18n/catalogue_loaders'), typeof import('../i18n/catalogue_loaders.web')>,
  Twins<DeviceLanguageModule, typeof import('../i18n/device_language'), typeof import('../i18n/device_language.web')>,
  Twins<LanguageFilesModule, typeof import('../i18n/language_files'), typeof import('../i18n/language_files.web')>,
  Twins<BackEventsModule, typeof import('../navigation/back_events'), typeof import('../navigation/back_events.web')>,
  Twins<RoutePagesModule, typeof import('../navigation/route_pages'), typeof import('../navigation/route_pages.web')>,
  Twins<WebHistoryModule, typeof import('../navigation/web_history'), typeof import('../navigation/web_history.web')>,
  Twins<ReplyStoreModule, typeof import('../offline/reply_store'), typeof import('../offline/reply_store.web')>,
  Twins<FirstUseStylesModule, typeof import('./first_use_styles'), typeof import('./first_use_styles.web')>,
  Twins<PageSplashModule, typeof import('./page_splash'), typeof import('./page_splash.web')>,
  Twins<PortraitLockModule, typeof import('./portrait_lock'), typeof import('./portrait_lock.web')>,
  Twins<WebAnimationModule, typeof import('./web_animation'), typeof import('./web_animation.web')>,
  Twins<PdfDocumentViewModule, typeof import('../screens/pdf_view/pdf_document_view'), typeof import('../screens/pdf_view/pdf_document_view.web')>,
  Twins<StorageServiceModule, typeof import('../storage_service'), typeof import('../storage_service.web')>,
  Twins<UseAppFontsModule, typeof import('../theme/use_app_fonts'), typeof import('../theme/use_app_fonts.web')>,
];
