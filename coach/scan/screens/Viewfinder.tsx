import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors, usePalette } from '@/ui';

export interface ViewfinderProps {
  /** Called with the text of each code read while active. */
  onScan: (text: string) => void;
  active: boolean;
}

const FRAME = 268;
const CORNER = 44;
const CORNER_LINE = 4;
const LINE_TRAVEL = 204;
const LINE_MS = 1600;
const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The back camera in a square frame, reading QR codes only while active. */
export function Viewfinder({ onScan, active }: ViewfinderProps) {
  const palette = usePalette();
  const latest = useRef({ onScan, active });
  useLayoutEffect(() => {
    latest.current = { onScan, active };
  });
  // The camera may still deliver a report it read before the frame turned
  // inactive; it is dropped here.
  const scanned = useCallback((result: BarcodeScanningResult) => {
    if (latest.current.active) latest.current.onScan(result.data);
  }, []);

  const [line] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!active) return undefined;
    line.setValue(0);
    const sweep = Animated.loop(
      Animated.sequence([
        Animated.timing(line, { toValue: LINE_TRAVEL, duration: LINE_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: true }),
        Animated.timing(line, { toValue: 0, duration: LINE_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: true }),
      ]),
    );
    sweep.start();
    return () => sweep.stop();
  }, [active, line]);

  return (
    <View testID="viewfinder" style={[styles.frame, { borderColor: palette.frameBorder, backgroundColor: palette.frameFill }]}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={QR_ONLY}
        // `active` is iOS-only: an inactive frame gives the camera no callback at all.
        onBarcodeScanned={active ? scanned : undefined}
      />
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <View style={[styles.corner, styles.topStart]} />
        <View style={[styles.corner, styles.topEnd]} />
        <View style={[styles.corner, styles.bottomStart]} />
        <View style={[styles.corner, styles.bottomEnd]} />
        {active ? (
          <Animated.View testID="viewfinder-line" style={[styles.line, { transform: [{ translateY: line }] }]} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: FRAME,
    height: FRAME,
    alignSelf: 'center',
    borderRadius: 28,
    borderWidth: 2,
    borderStyle: 'dashed',
    overflow: 'hidden',
  },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: colors.white },
  topStart: { top: 12, left: 12, borderTopWidth: CORNER_LINE, borderLeftWidth: CORNER_LINE, borderTopLeftRadius: 14 },
  topEnd: { top: 12, right: 12, borderTopWidth: CORNER_LINE, borderRightWidth: CORNER_LINE, borderTopRightRadius: 14 },
  bottomStart: { bottom: 12, left: 12, borderBottomWidth: CORNER_LINE, borderLeftWidth: CORNER_LINE, borderBottomLeftRadius: 14 },
  bottomEnd: { bottom: 12, right: 12, borderBottomWidth: CORNER_LINE, borderRightWidth: CORNER_LINE, borderBottomRightRadius: 14 },
  line: { position: 'absolute', top: (FRAME - LINE_TRAVEL) / 2 - 2, left: 24, right: 24, height: 2, borderRadius: 1, backgroundColor: colors.ember },
});
