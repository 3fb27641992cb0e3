/*
 * Renders the native depth view and lets a parent capture through a ref to the component. A
 * capture goes from the inner ref to the native view tag and on to the depth module, so the view
 * must be mounted first. The module is looked up afresh for each render and call rather than kept.
 * Without one, the component shows a text, reports no sensor, grants the permission and rejects
 * captures.
 */
import {createRef, PureComponent} from 'react';
import {StyleSheet, View} from 'react-native';

import {Text} from '#/components/utils/kit';
import {currentDepthModule, type ArViewProps, type DepthCaptureResult} from '#/platform/depthCamera';
import {platformName} from '#/platform/device';

/**
 * `ref` is left out because the component sets its own on the native view; a caller's ref gives
 * this class instance instead.
 */
export type VisionARCameraProps = Omit<ArViewProps, 'ref'>;

const NO_VIEW_TAG =
  "Could not get the Camera's native view tag! Does the Camera View exist in the native view-tree?";

/** The depth camera's view, around the native `ArView` where the phone has a depth module. */
export class VisionARCamera extends PureComponent<VisionARCameraProps> {
  private readonly arViewRef = createRef<unknown>();

  constructor(props: VisionARCameraProps) {
    super(props);
    this.onViewReady = this.onViewReady.bind(this);
    this.onMeshRender = this.onMeshRender.bind(this);
    this.onIsInitialized = this.onIsInitialized.bind(this);
  }

  onViewReady(): void {
    this.props.onViewReady?.();
  }

  onMeshRender(): void {
    this.props.onMeshRender?.();
  }

  onIsInitialized(): void {
    this.props.onIsInitialized?.();
  }

  /**
   * Null and -1 both count as no tag, and a missing module ends up as null too. The getter throws
   * in these cases, so a caller that gets a value has a usable number.
   */
  get handle(): number {
    const tag = currentDepthModule()?.viewTagOf(this.arViewRef.current) ?? null;
    if (tag === null || tag === -1) {
      throw new Error(NO_VIEW_TAG);
    }
    return tag;
  }

  async captureDepth(): Promise<DepthCaptureResult> {
    const depthModule = currentDepthModule();
    if (!depthModule) {
      throw new Error('AR Camera not available on platform ' + platformName());
    }
    try {
      // The `await` matters: returning the bare promise would let a rejection bypass the catch.
      // `handle` is read inside the try, so a missing tag is wrapped like a native failure.
      return await depthModule.captureDepth(this.handle);
    } catch (error) {
      // An error with the message "Depth capture failed" becomes "Error: Depth capture failed";
      // the original stays reachable as `cause`.
      throw new Error(String(error), {cause: error});
    }
  }

  render() {
    const depthModule = currentDepthModule();
    if (!depthModule) {
      return (
        <View style={[styles.unsupported, this.props.style]}>
          <Text style={styles.unsupportedText}>{'AR Camera not supported on ' + platformName()}</Text>
        </View>
      );
    }
    const {ArView} = depthModule;
    return <ArView {...this.props} ref={this.arViewRef} />;
  }

  static async requestCameraPermission(): Promise<boolean> {
    const depthModule = currentDepthModule();
    return depthModule ? depthModule.requestCameraPermission() : true;
  }

  static async getIsLidarSupported(): Promise<boolean> {
    const depthModule = currentDepthModule();
    return depthModule ? depthModule.getIsLidarSupported() : false;
  }
}

const styles = StyleSheet.create({
  unsupported: {justifyContent: 'center', alignItems: 'center'},
  unsupportedText: {color: 'white'},
});
