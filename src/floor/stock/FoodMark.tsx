// The vegetarian (green square, dot) or non-vegetarian (red square, upward triangle) mark beside
// a dish's name; nothing when the menu does not say.
import { StyleSheet, View } from 'react-native';

export const VEG_COLOR = '#16A34A';
export const NON_VEG_COLOR = '#B91C1C';

export function FoodMark({ veg }: { veg?: boolean | null }): React.JSX.Element | null {
  if (veg !== true && veg !== false) return null;
  const color = veg ? VEG_COLOR : NON_VEG_COLOR;
  return (
    <View
      testID={veg ? 'foodMark.veg' : 'foodMark.nonVeg'}
      accessibilityLabel={veg ? 'Vegetarian' : 'Non-vegetarian'}
      style={[styles.box, { borderColor: color }]}
    >
      {veg ? (
        <View style={[styles.dot, { backgroundColor: color }]} />
      ) : (
        <View style={[styles.triangle, { borderBottomColor: color }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 14,
    height: 14,
    borderWidth: 1.5,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderBottomWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
