/*
 * Supplies the texts and the line drawings for five tabs that `TabPlaceholder` lays out. The
 * drawings are SVG fragments without an `svg` of their own, so their coordinates count in the 200
 * by 150 view box there, and later shapes cover earlier ones.
 */
import { TabPlaceholder } from './tab_placeholder';

/**
 * The two colours are shared by the drawings, so a change here recolours the five tabs together.
 */
const blue = '#016ffd';
const light = '#cfe0ff';

/**
 * The roof line runs from (54, 82) up to (100, 42) and down to (146, 82), 8 units beyond the walls
 * on both sides. It follows the house body so that it covers the body's thin outline.
 */
export function HomeTabPlaceholder() {
  return (
    <TabPlaceholder
      title="首页"
      headline="法律服务正在赶来"
      hint="找律师、法律咨询、合同定制等服务即将上线"
      art={
        <>
          <path d="M62 78 100 46l38 32v40H62z" fill="#ffffff" stroke={light} strokeWidth="3" />
          <path
            d="M54 82 100 42l46 40"
            fill="none"
            stroke={blue}
            strokeWidth="6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <rect x="90" y="92" width="20" height="26" rx="3" fill={blue} />
        </>
      }
    />
  );
}

/**
 * The badge, centred at (124, 102) with radius 14, overlaps the sheet's lower right corner and so
 * has to come after it; the white tick comes last, on top of the badge.
 */
export function ContractLibraryTabPlaceholder() {
  return (
    <TabPlaceholder
      title="找合同"
      headline="合同模板库整理中"
      hint="上千份专业合同模板，即将与您见面"
      art={
        <>
          <rect x="70" y="34" width="60" height="78" rx="6" fill="#ffffff" stroke={light} strokeWidth="3" />
          <rect x="80" y="50" width="40" height="5" rx="2.5" fill={blue} />
          <rect x="80" y="63" width="34" height="5" rx="2.5" fill={light} />
          <rect x="80" y="76" width="38" height="5" rx="2.5" fill={light} />
          <circle cx="124" cy="102" r="14" fill={blue} />
          <path d="m118 102 4 4 8-8" fill="none" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" />
        </>
      }
    />
  );
}

/**
 * The tail's path is left open, so no line is stroked where it joins the white bubble. The blue
 * bubble follows and covers part of the white one; its three dots sit 11 units apart around its
 * middle, x = 119.
 */
export function LegalDepartmentTabPlaceholder() {
  return (
    <TabPlaceholder
      title="我的法务部"
      headline="专属法务群即将开通"
      hint="开通后可在这里与您的专属法务在线沟通"
      art={
        <>
          <rect x="58" y="42" width="64" height="46" rx="10" fill="#ffffff" stroke={light} strokeWidth="3" />
          <path
            d="M74 88 70 100l14-12"
            fill="#ffffff"
            stroke={light}
            strokeWidth="3"
            strokeLinejoin="round"
          />
          <rect x="92" y="62" width="54" height="40" rx="10" fill={blue} />
          <circle cx="108" cy="82" r="3.5" fill="#ffffff" />
          <circle cx="119" cy="82" r="3.5" fill="#ffffff" />
          <circle cx="130" cy="82" r="3.5" fill="#ffffff" />
        </>
      }
    />
  );
}

/**
 * The face is symmetric about x = 100: eyes at 86 and 114, mouth from 88 to 112. The antenna
 * starts at the head's top edge, y = 44, and ends at 32, just inside the ball.
 */
export function IntelligenceAiTabPlaceholder() {
  return (
    <TabPlaceholder
      title="AI法律咨询"
      headline="AI法律助手准备中"
      hint="7×24小时智能解答您的法律问题"
      art={
        <>
          <rect x="66" y="44" width="68" height="56" rx="16" fill="#ffffff" stroke={light} strokeWidth="3" />
          <circle cx="86" cy="70" r="6" fill={blue} />
          <circle cx="114" cy="70" r="6" fill={blue} />
          <path d="M88 86q12 8 24 0" fill="none" stroke={blue} strokeWidth="4" strokeLinecap="round" />
          <path d="M100 44V32" stroke={blue} strokeWidth="4" strokeLinecap="round" />
          <circle cx="100" cy="28" r="5" fill={blue} />
        </>
      }
    />
  );
}

/**
 * The head ends at y = 80 and the shoulders peak at 84, which leaves a narrow gap between the two
 * shapes.
 */
export function MineTabPlaceholder() {
  return (
    <TabPlaceholder
      title="我的"
      headline="个人中心即将上线"
      hint="订单、会员、认证与设置将在这里管理"
      art={
        <>
          <circle cx="100" cy="60" r="20" fill={blue} />
          <path d="M64 116c4-22 18-32 36-32s32 10 36 32z" fill="#ffffff" stroke={light} strokeWidth="3" />
        </>
      }
    />
  );
}
