// Outside checks import the bridge at this older path; the bridge itself lives in app/bridge.
export * from '../../bridge';
