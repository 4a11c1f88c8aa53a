import { Asset } from 'expo-asset';
import { observer } from 'mobx-react-lite';
import React, { useLayoutEffect, useRef } from 'react';

import { translate } from '../../messages/i18n';
import type { DataAffiliate } from '../../stores/catalogue-records';
import { useStores } from '../../stores';
import { color } from '../../theme/color';
import { fonts } from '../../theme/font-names';
import { images } from '../../theme/images';
import { palette } from '../../theme/palette';
import { scales } from '../../theme/scales';
import { spacing } from '../../theme/spacing';
import { checkEmptyString } from '../../utils';
import { useColumn } from '../../utils/layout';
import { useGlyphText } from '../../components/icon/glyph.web';
import { icons } from '../../components/icon/icons';
import { usePictureState } from '../../components/picture-state';
import { leavingPressMayAct } from '../../components/press-gate';
import { openOffer } from './offer-open';
import { rewardParts, shownText } from './offer-text';
import { ROW_SIZES, itemUpHeight, itemUpImageSide } from './item-up-size';

export { itemUpHeight, itemUpImageSide } from './item-up-size';

export interface ItemUpProps {
  item: DataAffiliate;
  /** Handed to the detail screen, which then leaves the reward banner alone. */
  isHideBanner?: boolean;
}

// A list scrolls hundreds of these rows through its view: each is a handful of plain elements styled by one sheet,
// not a tree of views whose styles are worked out on every build. It looks and reads as the device's row.
const SHEET = `
.mo-row{display:flex;flex-direction:row;align-items:center;box-sizing:border-box;position:relative;overflow:hidden;
 padding:${spacing[4]}px ${spacing[3]}px;background:${color.white};border-bottom:1px solid ${color.line};cursor:pointer;
 touch-action:manipulation;transition:transform .15s ease-out}
.mo-row:active{transform:scale(${scales.small})}
.mo-pic{position:relative;flex-shrink:0}
.mo-pic>img{position:absolute;inset:0;width:100%;height:100%;object-fit:contain}
.mo-wait{position:absolute;inset:0;background:${palette.gainsboro};box-shadow:0 2px 2.62px rgba(0,0,0,.23);
 animation:mo-pulse 1.4s ease-in-out infinite}
@keyframes mo-pulse{50%{opacity:.4}}
.mo-body{flex:1;min-width:0;display:flex;flex-direction:column;justify-content:center;margin:0 ${spacing[3]}px}
.mo-one{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%}
.mo-name{font:14px ${fonts.medium};color:${color.text}}
.mo-cond{font:12px ${fonts.regular};color:${palette.matterhorn};margin:${spacing[1]}px 0}
.mo-line{display:flex;flex-direction:row;align-items:flex-end;flex-wrap:nowrap}
.mo-reward{font-family:${fonts.bold};color:${palette.red};flex-shrink:1}
.mo-per{font:14px ${fonts.regular};color:${palette.red};flex-shrink:0;white-space:nowrap}
.mo-arrow{flex-shrink:0;font-size:20px;color:${palette.suvaGrey};user-select:none}
.mo-mark{position:absolute;top:0;right:0;width:36px;height:36px;pointer-events:none}
.mo-mark::before{content:'';position:absolute;top:0;right:0;border-top:36px solid ${palette.darkGray2};border-left:36px solid transparent}
.mo-mark>span{position:absolute;top:3px;right:4px;font:11px ${fonts.bold};color:${palette.white}}
`;

let sheetAdded = false;
function addSheet() {
  if (sheetAdded || typeof document === 'undefined') return;
  sheetAdded = true;
  const style = document.createElement('style');
  style.textContent = SHEET;
  document.head.appendChild(style);
}

const ARROW = icons.arrowRight;

/** The row's picture: a skeleton until it has loaded, the error picture once lost. Drawn afresh for each address. */
function Picture({ uri, side }: { uri: string; side: number }) {
  const state = usePictureState(uri);
  const { loaded } = state;
  const img = useRef<HTMLImageElement>(null);
  // A picture the page still holds in memory (a row just scrolled past) shows at once, with no skeleton over it for
  // the frame its load event takes. One fetched again from the disk cache gets its skeleton like any other.
  useLayoutEffect(() => {
    if (img.current?.complete && img.current.naturalWidth > 0) loaded();
  }, [loaded]);
  const size = { width: side, height: side };
  if (state.failed) {
    return (
      <div className="mo-pic" style={size} data-testid="image-error">
        <img src={Asset.fromModule(images.imageError).uri} alt="" />
      </div>
    );
  }
  return (
    <div className="mo-pic" style={size} data-testid="image-frame">
      {/* Pictures are named by the row; alone they are decoration. */}
      <img
        ref={img}
        src={uri}
        alt=""
        decoding="async"
        draggable={false}
        data-testid="image-remote"
        onLoad={state.loaded}
        onError={state.lost}
      />
      {state.loading && <div className="mo-wait" role="img" aria-label={translate('a11y.loading')} data-testid="loading-image" />}
    </div>
  );
}

/** One offer row; a tap, or Enter or Space on it, opens the offer (its address, or its detail screen). */
export const ItemUp = observer(function ItemUp({ item, isHideBanner }: ItemUpProps) {
  addSheet();
  const root = useStores();
  const { width } = useColumn();
  const side = itemUpImageSide(width);
  const arrow = useGlyphText(ARROW.family, ARROW.glyph);
  const reward = rewardParts(item, ROW_SIZES, false);
  const leftAt = useRef(-Infinity);
  // The tap leaves the list or opens a page: it acts once, and a second tap of a double tap lands on nothing.
  const open = () => {
    if (leavingPressMayAct(leftAt)) openOffer(root, item, { isHideBanner });
  };
  const onKeyDown = (e: React.KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    open();
  };

  return (
    <div
      role="button"
      tabIndex={0}
      className="mo-row"
      style={{ height: itemUpHeight(width) }}
      onClick={open}
      onKeyDown={onKeyDown}
      data-testid="item-up"
    >
      {/* A row without a picture keeps the room. */}
      {checkEmptyString(item.image) ? (
        // A row's slot passes to another offer as the list scrolls: the last offer's picture, or its failure, must not
        // stand in for this one's while it loads.
        <Picture key={item.image as string} uri={item.image as string} side={side} />
      ) : (
        <div className="mo-pic" style={{ width: side, height: side }} />
      )}
      <div className="mo-body">
        <div className="mo-one mo-name" data-testid="offer-name">
          {shownText(item.name)}
        </div>
        <div className="mo-one mo-cond">{shownText(item.givePointCond)}</div>
        <div className="mo-line">
          <div className="mo-one mo-reward" style={{ fontSize: reward.promoSize }} data-testid="offer-promo">
            {reward.promo}
          </div>
          <div className="mo-one mo-reward" style={{ fontSize: reward.pointSize }} data-testid="offer-point">
            {reward.point}
          </div>
          {reward.byPercent && <div className="mo-per">{translate('tx.reduction')}</div>}
        </div>
      </div>
      {/* A sign for the eye; read out, its private-use character means nothing. */}
      <div
        className="mo-arrow"
        style={{ fontFamily: arrow.fontFamily, width: arrow.text === null ? 20 : undefined }}
        aria-hidden
        data-testid="icon-arrowRight"
      >
        {arrow.text}
      </div>
      {item.isRegistered === true && (
        <div className="mo-mark" data-testid="offer-registered">
          <span>{translate('tx.ready')}</span>
        </div>
      )}
    </div>
  );
});
