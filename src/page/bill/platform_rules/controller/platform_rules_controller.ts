import { BaseController } from '@/common/base/base_controller';

/** The rules page loads nothing: its text is part of the app. */
export class PlatformRulesController extends BaseController {}
