/*
 * Draws the equipment half of the catalog hub and turns the user's filter choices into hub
 * actions. The query and the choice come in as props and form the filter for the item provider; a
 * new choice goes out through dispatch and comes back as new props, so no filter state is kept
 * here. The brand list serves twice: as options of a drop-down and as the source of the logos on
 * the cards. Each card picks its picture from what the item carries and falls back to an icon.
 */
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import FitnessCenterOutlined from '@mui/icons-material/FitnessCenterOutlined';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, type Dispatch } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { useProvider } from '../../core/providers/react-bindings';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import { decodeImageBase64 } from '../../data/models/decode-image-base64';
import type { Equipment } from '../../data/models/equipment';
import type { EquipmentBrand } from '../../data/models/equipment-brand';
import { equipmentBrandsProvider, equipmentCategoriesProvider, equipmentsProvider } from '../../data/providers/catalog-providers';
import { useL10n } from '../../l10n/l10n-scope';
import type { AsyncValue } from '../../core/providers/async-provider';
import { InlinePicture } from '../../ui/inline-picture';
import { NetworkPicture } from '../../ui/network-picture';
import { VtEmptyState } from '../../ui/vt-empty-state';
import { CatalogAsyncContent } from './catalog-async-content';
import { CatalogFilterChips } from './catalog-filter-chips';
import { CATALOG_FAB_ROOM_PX, CatalogGrid } from './catalog-grid';
import { CatalogTileFrame } from './catalog-tile-frame';
import { hubEquipmentFilter, type EquipmentChoice } from './hub-exercise-filters';
import type { HubAction } from './hub-state';
import { openEquipmentDetail } from './open-equipment-screens';

const ALL = '';

interface EquipmentBodyProps {
  readonly query: string;
  readonly choice: EquipmentChoice;
  /**
   * Decides only whether the two chips are drawn; their values go into the filter either way.
   */
  readonly isAdmin: boolean;
  readonly dispatch: Dispatch<HubAction>;
}

/** The equipment segment: the category and brand filters, the administrators' chips and the item grid. */
export function EquipmentBody({ query, choice, isAdmin, dispatch }: EquipmentBodyProps) {
  const l10n = useL10n();
  // Search text and choice are merged into one filter that selects the provider, so the list
  // arrives already narrowed and is not filtered again below.
  const items = useProvider(equipmentsProvider(hubEquipmentFilter(query, choice)));
  const brands = useProvider(equipmentBrandsProvider);
  // Decoding runs over every brand's picture, so the map is kept until the brands value itself
  // changes instead of being rebuilt on each keystroke in the search.
  const logos = useMemo(() => brandLogos(brands), [brands]);
  // The const keys keep their literal types, which lets the chip's name go straight into an
  // equipmentSwitch action.
  const chips = [
    { key: 'withoutImage' as const, label: l10n.catalogChipNoImage, selected: choice.withoutImage },
    { key: 'withoutExercises' as const, label: l10n.catalogChipNoExercises, selected: choice.withoutExercises },
  ];
  return (
    <>
      <EquipmentFilters
        categoryId={choice.categoryId}
        brandId={choice.brandId}
        onCategory={(id) => dispatch({ type: 'category', id })}
        onBrand={(id) => dispatch({ type: 'brand', id })}
      />
      {isAdmin && (
        <Box sx={{ pt: '12px' }}>
          <CatalogFilterChips chips={chips} onChanged={(name, on) => dispatch({ type: 'equipmentSwitch', name, on })} />
        </Box>
      )}
      <Box sx={{ pt: '12px', flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>
        <CatalogAsyncContent value={items}>
          {(list) =>
            list.length === 0 ? (
              <VtEmptyState icon={<FitnessCenterOutlined />} title={l10n.catalogEquipmentNotFound} />
            ) : (
              <CatalogGrid
                testId="catalog-equipment-grid"
                items={list}
                keyOf={(item) => item.id}
                bottomSpacePx={CATALOG_FAB_ROOM_PX}
                tile={(item) => (
                  <EquipmentCard
                    equipment={item}
                    brandLogo={logoOf(item, logos)}
                    onTap={() => void openEquipmentDetail(item.id).catch(errorReporter.reportingAs('catalog hub: open equipment'))}
                  />
                )}
              />
            )
          }
        </CatalogAsyncContent>
      </Box>
    </>
  );
}

/** Brand id to decoded logo, for the brands whose picture decodes; empty until the brands have loaded. */
function brandLogos(brands: AsyncValue<readonly EquipmentBrand[]>): ReadonlyMap<string, Uint8Array> {
  const logos = new Map<string, Uint8Array>();
  // While the brands load, or after they failed, the empty map makes logoOf use the logo embedded
  // in the item, so the grid need not wait for them.
  if (brands.status !== 'data') return logos;
  for (const brand of brands.value) {
    const bytes = decodeImageBase64(brand.imageBase64);
    // A picture that does not decode gets no entry, which leads logoOf to the same fallback as an
    // unlisted brand.
    if (bytes !== null) logos.set(brand.id, bytes);
  }
  return logos;
}

/** The listed brand's logo, else the logo the item carries in its embedded brand. */
function logoOf(item: Equipment, logos: ReadonlyMap<string, Uint8Array>): Uint8Array | null {
  // The item's own brand id wins over the id of its embedded brand; null means that it names no
  // brand at all.
  const brandId = item.equipmentBrandId ?? item.brand?.id ?? null;
  const listed = brandId === null ? undefined : logos.get(brandId);
  // For an item with brand id "b1", a map holding "b1" gives that logo at once. Without such an
  // entry the lookup is undefined and the embedded picture is decoded instead. A null result means
  // the card shows no badge.
  return listed ?? decodeImageBase64(item.brand?.imageBase64);
}

/**
 * A null id, in either direction, means that this filter is off.
 */
interface EquipmentFiltersProps {
  readonly categoryId: string | null;
  readonly brandId: string | null;
  readonly onCategory: (id: string | null) => void;
  readonly onBrand: (id: string | null) => void;
}

/** The category and brand drop-downs side by side. */
function EquipmentFilters({ categoryId, brandId, onCategory, onBrand }: EquipmentFiltersProps) {
  const l10n = useL10n();
  const categories = useProvider(equipmentCategoriesProvider);
  const brands = useProvider(equipmentBrandsProvider);
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <FilterDropDown testId="catalog-category" label={l10n.catalogFilterCategory} options={categories} selected={categoryId} onChange={onCategory} />
      <FilterDropDown testId="catalog-brand" label={l10n.catalogFilterBrand} options={brands} selected={brandId} onChange={onBrand} />
    </Box>
  );
}

/**
 * Shows one of three things depending on the load: a progress bar, an empty half, or the select.
 * Each takes the same half of the row, so the neighbouring drop-down does not shift when a list
 * arrives.
 */
function FilterDropDown({
  testId,
  label,
  options,
  selected,
  onChange,
}: {
  readonly testId: string;
  readonly label: string;
  /**
   * Asks for no more than an id and a name, so categories and brands both fit without conversion.
   */
  readonly options: AsyncValue<readonly { readonly id: string; readonly name: string }[]>;
  readonly selected: string | null;
  readonly onChange: (id: string | null) => void;
}) {
  const l10n = useL10n();
  // A zero basis with equal growth splits the row evenly whatever the texts' lengths; minWidth 0
  // lets a half become narrower than its content.
  const half = { flex: '1 1 0', minWidth: 0 } as const;
  if (options.status === 'loading') {
    return (
      <Box sx={{ ...half, height: 48, display: 'flex', alignItems: 'center' }}>
        <LinearProgress sx={{ width: '100%' }} />
      </Box>
    );
  }
  // A list that failed leaves its half empty; the grid keeps the choice already made.
  if (options.status === 'error') return <Box sx={half} />;
  // A select needs a value that matches one of its options. If "b9" is selected but the list holds
  // only "b1" and "b2", known is false and the field displays the "all" entry. Only the display
  // changes: onChange is not called, so the parent's choice stays "b9".
  const known = selected !== null && options.value.some((option) => option.id === selected);
  return (
    <TextField
      select
      size="small"
      label={label}
      value={known ? selected : ALL}
      onChange={(event) => onChange(event.target.value === ALL ? null : event.target.value)}
      data-testid={testId}
      sx={half}
      slotProps={{ inputLabel: { shrink: true }, select: { displayEmpty: true } }}
    >
      <MenuItem value={ALL} data-testid={`${testId}-option-all`}>
        {l10n.catalogFilterAll}
      </MenuItem>
      {options.value.map((option) => (
        <MenuItem key={option.id} value={option.id} data-testid={`${testId}-option-${option.id}`} sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', display: 'block' }}>
          {option.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** One equipment item: its picture with the brand's logo, its name and category. */
function EquipmentCard({ equipment, brandLogo, onTap }: { readonly equipment: Equipment; readonly brandLogo: Uint8Array | null; readonly onTap: () => void }) {
  const colors = useVtColors();
  const scheme = useVtScheme();
  // Keyed on the item object, so a re-render with the same item hands the same bytes to the
  // picture.
  const bytes = useMemo(() => equipment.imageBytes, [equipment]);
  // Trimming makes an address of blanks count as none, like null or a missing one.
  const address = equipment.imageUrl?.trim() ?? '';
  const categoryName = equipment.category?.name ?? '';
  const fallback = (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <FitnessCenter data-vt="equipment-fallback-icon" sx={{ fontSize: 40, color: scheme.primary }} />
    </Box>
  );
  // The order sets the priority: bytes carried by the item, then its web address, then the icon.
  // The network picture also receives the icon as its own fallback.
  let content = fallback;
  if (bytes !== null) content = <InlinePicture bytes={bytes} />;
  else if (address !== '') content = <NetworkPicture src={address} fit="cover" fallback={fallback} />;
  // Fills its positioned parent; the hidden overflow clips the picture to the rounded corners, and
  // the badge comes after the content so that it is painted on top.
  const picture = (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: '12px',
        overflow: 'hidden',
        border: `1px solid ${colors.border}`,
        backgroundColor: colors.cardBackground,
      }}
    >
      {content}
      {brandLogo !== null && (
        <Box data-testid="equipment-brand-badge" sx={{ position: 'absolute', left: 6, bottom: 6, width: 22, height: 22 }}>
          <InlinePicture bytes={brandLogo} fit="contain" />
        </Box>
      )}
    </Box>
  );
  // Undefined, not an empty element, because the name's line count below depends on whether there
  // is a category.
  const category =
    categoryName === '' ? undefined : (
      <Typography variant="labelSmall" component="div" sx={{ width: '100%', textAlign: 'center', color: colors.textMuted, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {categoryName}
      </Typography>
    );
  // The name may use the line a missing category leaves free: two lines without a category, one
  // with it.
  return <CatalogTileFrame testId="catalog-equipment-card" picture={picture} name={equipment.name} nameLines={category === undefined ? 2 : 1} below={category} onTap={onTap} />;
}
